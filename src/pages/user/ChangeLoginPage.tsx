/*
 * Shows the saved accounts as cards, for switching to one, removing one or adding another. The
 * list is read from local data through DBOnlyNotifier when the page mounts and is then kept in
 * React state. cardTap decides what a tap means, while switchAccount and removeAccount do the work
 * and get toastError for their messages. A successful switch or an added login ends in
 * newHomeShell, and the shown ref keeps late results from touching a page that is gone.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appNavigatorKey, lang, rpx, rpxfont, rpxspace } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import type { LoginCache } from '@/model/LoginCache';
import type { YarvLogin } from '@/model/YarvLogin';
import { LoginPage } from '@/pages/login/LoginPage';
import { usePageClose } from '@/pages/login/usePageClose';
import { StaticHomeShellPage } from '@/pages/StaticHomeShellPage';
import { framesSlot } from '@/platform/frames';
import { SlideRightRoute } from '@/routers/AppRoute';
import { DialogUtil } from '@/util/DialogUtil';
import { assetUrl } from '@/widget/core/assets';
import { argb, Colors } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { NormalButton } from '@/widget/core/NormalButton';
import { TextPadButton } from '@/widget/core/TextPadButton';
import { UserHeadWidget } from '@/widget/core/UserHeadWidget';
import { DBOnlyNotifier, DBOnlyRequestState } from '@/widget/notifer/DBOnlyNotifier';
import { useWindowSize } from '@/windowSize';
import { cardTap, showsAddCard, switcherList } from './changeLoginRules';
import { removeAccount, switchAccount } from './switcherActions';
import { FormPageFrame } from '@/pages/login/FormPageFrame';

export interface ChangeLoginPageProps {
  /** The session record of the account in use. */
  login: YarvLogin;
}

const toastError = (text: string) => DialogUtil.toastError(text);

/** Every open page goes; the new session starts on a fresh home shell. */
function newHomeShell(): void {
  // The predicate answers false for every route, so none of the old pages is kept below the new
  // shell.
  void appNavigatorKey.currentState?.pushAndRemoveUntil(
    new SlideRightRoute(<StaticHomeShellPage />),
    () => false,
  );
}

/**
 * A div does not take focus or react to keys by itself, so the role, the tabIndex and the Enter
 * handler add what a real button would bring. It remains a div because an account card can contain
 * a button of its own.
 */
function Card({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rpx(14),
        padding: rpx(14),
        margin: `${rpx(14)}px ${rpxspace()}px 0`,
        borderRadius: 10,
        background: argb(0xfff5f4f9),
        cursor: 'pointer',
      }}
    >
      {children}
    </div>
  );
}

/** "轻触头像以切换账号": the saved accounts, switching, removing and adding one. */
export function ChangeLoginPage({ login }: ChangeLoginPageProps) {
  const size = useWindowSize();
  const close = usePageClose();
  // Besides showing the remove buttons, this mode is passed to cardTap and showsAddCard, so it
  // also influences what a tap does and whether the add card appears.
  const [manage, setManage] = useState(false);
  const [list, setList] = useState<LoginCache[] | null>(null);
  // Kept apart from the list: the cards are drawn only after the read has reached dbsuc, whatever
  // the list holds before that.
  const [loaded, setLoaded] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    // Created inside the effect, so each run has its own notifier and the cleanup disposes exactly
    // that one.
    const notifier = new DBOnlyNotifier<LoginCache[]>({
      // The saved users and the current login are both read when the request runs, not when the
      // page is rendered.
      dbRequest: async () =>
        switcherList(
          await AppLoginState.getInstance().getAllLoginUsers(),
          AppLoginState.getInstance().currentLogin,
        ),
    });
    // The listener is attached before onStartDB, so no state change of the read can be missed.
    notifier.addListener(() => {
      if (!shown.current) return;
      setList(notifier.result);
      setLoaded(notifier.state === DBOnlyRequestState.dbsuc);
    });
    void notifier.onStartDB();
    return () => {
      shown.current = false;
      notifier.dispose();
    };
  }, []);

  const switchTo = async (entry: LoginCache) => {
    // When switchAccount does not succeed the page stays open with its list unchanged. Closing and
    // rebuilding the home shell must wait for this result, because the new shell is meant to start
    // on the new session.
    if (!(await switchAccount(entry, toastError))) return;
    close();
    newHomeShell();
  };

  const remove = async (entry: LoginCache) => {
    // The resulting list comes back as a new value and replaces the state as a whole. Null means
    // there is nothing to apply, so the cards stay as they are.
    const after = await removeAccount(list ?? [], entry, toastError);
    // The page may have been closed during the await, hence the second check.
    if (after === null || !shown.current) return;
    setList(after);
  };

  // Compares the tapped account with the login the page was opened with and acts on the answer:
  // ignore the tap, just close, or start a switch.
  const tapCard = (entry: LoginCache) => {
    switch (cardTap(manage, entry.login.userId, login.userId)) {
      case 'none':
        return;
      case 'close':
        close();
        return;
      case 'switch':
        void switchTo(entry);
    }
  };

  // Opens the login page in add mode on top of this one, which stays mounted below it and can
  // therefore react to onLogin.
  const addAccount = () =>
    void appNavigatorKey.currentState?.push(
      new SlideRightRoute(
        <LoginPage
          addMode
          closeOnLogin
          onLogin={() =>
            framesSlot.get().request(() => {
              // Checked when the requested callback runs and not when the login finishes, so a
              // page that was unmounted in between does not reset the stack.
              if (shown.current) newHomeShell();
            })
          }
        />,
      ),
    );

  // Side margin of the separator line. With a window 390 wide and an rpxspace() of 15 it is 15 +
  // 130 = 145 on each side, which leaves a centred line of 100. While the size is unknown the
  // width counts as 0 and only rpxspace() remains.
  const divider = rpxspace() + (size?.width ?? 0) / 3;
  return (
    <FormPageFrame page="ChangeLoginPage" tapHidesKeyboard={false}>
      <CommonHeadWidget
        title=""
        leftButton={HeadLeftButton.back}
        showLine={false}
        copyTitle={false}
        rightWidget={
          <TextPadButton
            text={lang(manage ? '完成' : '管理')}
            fontSize={rpxfont(20)}
            textColor={Colors.black}
            padding={{ right: rpxspace() }}
            onPressed={() => setManage((m) => !m)}
          />
        }
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: rpx(20) }}>
        <h1 style={{ textAlign: 'center', fontSize: rpxfont(28), margin: `${rpx(20)}px 0` }}>
          {lang('轻触头像以切换账号')}
        </h1>
        <div
          role="separator"
          style={{ height: 1, margin: `0 ${divider}px`, background: argb(0xffdddddd) }}
        />
        {loaded &&
          (list ?? []).map((entry, i) => (
            <Card key={`${entry.login.userId}-${i}`} onTap={() => tapCard(entry)}>
              <UserHeadWidget avatar={entry.login.avatar} diameter={rpx(70)} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div
                  style={{
                    fontSize: rpxfont(18),
                    fontWeight: 700,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {entry.login.nickname}
                </div>
                <div style={{ fontSize: rpxfont(18), color: argb(0xff777777) }}>
                  {entry.login.userId}
                </div>
              </div>
              {entry.active === 1 ? (
                <span style={{ color: argb(Colors.brand), fontSize: rpxfont(14), fontWeight: 700 }}>
                  {lang('当前登录')}
                </span>
              ) : (
                manage && (
                  <span onClick={(e) => e.stopPropagation()}>
                    <NormalButton
                      title={lang('清除')}
                      fontSize={rpxfont(16)}
                      textColor={Colors.white}
                      width={rpx(70)}
                      height={rpx(35)}
                      backgroundColor={Colors.red}
                      round
                      onPressed={() => void remove(entry)}
                    />
                  </span>
                )
              )}
            </Card>
          ))}
        {showsAddCard(manage, list, loaded) && (
          <Card onTap={addAccount}>
            <img
              alt=""
              src={assetUrl('assets/images/head_add.png')}
              style={{ width: rpx(70), height: rpx(70), borderRadius: rpx(35), flex: 'none' }}
            />
            <span style={{ fontSize: rpxfont(18), fontWeight: 700 }}>{lang('添加账号')}</span>
          </Card>
        )}
      </div>
    </FormPageFrame>
  );
}
