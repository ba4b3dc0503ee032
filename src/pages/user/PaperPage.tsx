import { useEffect, useReducer, useRef, useState } from 'react';
import { appNavigatorKey, lang, rpx } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import type { PaperModel } from '@/model/PaperModel';
import type { YarvLogin } from '@/model/YarvLogin';
import { BlogWritePage } from '@/pages/home/BlogWritePage';
import { BlogWriteType } from '@/pages/home/BlogWriteType';
import { SlideDownRoute } from '@/routers/AppRoute';
import { argb } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { RowErrorBoundary } from '@/widget/core/RowErrorBoundary';
import { SwipeToDismiss } from '@/widget/core/SwipeToDismiss';
import { PrimaryScrollView } from '@/widget/extended_nested_scroll_view/PrimaryScrollView';
import { DBOnlyNotifier, DBOnlyRequestState } from '@/widget/notifer/DBOnlyNotifier';
import { EmptyListWidget } from '@/widget/tips/EmptyListWidget';
import { PaperItem } from '@/widget/user/paper_item/PaperItem';
import { VirtualList } from '@/widget/virtual/VirtualList';
import { deleteDraft } from './deleteDraft';

export interface PaperPageProps {
  login: YarvLogin;
}

function DeleteBand() {
  return (
    <div
      style={{
        height: '100%',
        background: argb(0xfffe4a49),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        paddingRight: rpx(20),
        color: '#fff',
        fontSize: 16,
      }}
    >
      {lang('删除')}
    </div>
  );
}

/** "草稿箱": this account's drafts on this device, newest first; loaded once when it opens. */
export function PaperPage({ login }: PaperPageProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  const [notifier] = useState(
    () =>
      new DBOnlyNotifier<PaperModel[]>({
        dbRequest: () => AppLoginState.getInstance().getPapersCache(login.userId),
      }),
  );
  useEffect(() => {
    mounted.current = true;
    const onChange = () => {
      if (mounted.current) redraw();
    };
    notifier.addListener(onChange);
    void notifier.onStartDB();
    return () => {
      mounted.current = false;
      notifier.removeListener(onChange);
    };
  }, [notifier]);

  const drafts = notifier.result ?? [];
  const open = (draft: PaperModel) =>
    void appNavigatorKey.currentState?.push(
      new SlideDownRoute(
        <BlogWritePage session={login} game={null} writeType={BlogWriteType.both} paper={draft} />,
      ),
    );

  return (
    <div
      data-page="PaperPage"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <CommonHeadWidget
        title={lang('草稿箱')}
        leftButton={HeadLeftButton.back}
        showLine
        copyTitle={false}
      />
      {notifier.state === DBOnlyRequestState.dbsuc && drafts.length === 0 ? (
        <EmptyListWidget text={lang('草稿箱里暂无数据~')} topMargin={rpx(200)} />
      ) : (
        <PrimaryScrollView style={{ flex: 1, minHeight: 0 }} data-testid="paper-list">
          <div style={{ minHeight: 'calc(100% + 1px)' }}>
            <VirtualList
              count={drafts.length}
              estimateSize={() => rpx(130)}
              itemKey={(i) => drafts[i].id}
              renderItem={(i) => {
                const draft = drafts[i];
                return (
                  <RowErrorBoundary listName="PaperPage" rowKey={String(draft.id)}>
                    <SwipeToDismiss
                      data-testid="paper-row"
                      background={<DeleteBand />}
                      confirmDismiss={() =>
                        deleteDraft(drafts, draft, () => {
                          if (mounted.current) redraw();
                        })
                      }
                      onDismissed={() => {}}
                    >
                      <div
                        role="button"
                        tabIndex={0}
                        onClick={() => open(draft)}
                        onKeyDown={(e) => {
                          if (e.key === 'Enter') open(draft);
                        }}
                        style={{ cursor: 'pointer' }}
                      >
                        <PaperItem
                          draft={draft}
                          maybeSent={AppLoginState.getInstance().mayBeSent(draft)}
                        />
                      </div>
                    </SwipeToDismiss>
                  </RowErrorBoundary>
                );
              }}
            />
          </div>
        </PrimaryScrollView>
      )}
    </div>
  );
}
