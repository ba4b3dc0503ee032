/*
 * Builds the more menu of a post card and carries out the action picked from it. showItemMoreMenu
 * gets the allowed keys from menuKeys, turns them into cells with menuCell and shows them in a
 * bottom sheet. A tap closes the sheet and then goes to runKey, except for the tag key, whose
 * dialog opens over the sheet and closes it only after a confirmed choice. The actions work on the
 * model held by the BlogCardState, and the state is told of a change once the request's promise
 * resolves. pickTag needs no card state, so other pages can use it alone.
 */
import type { ReactNode } from 'react';
import { lang, rpx, rpxfont } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { DataCenter } from '@/data/DataCenter';
import { HomeApi } from '@/http/HomeApi';
import { NetCommon, refusalText } from '@/http/NetCommon';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import { DialogUtil } from '@/util/DialogUtil';
import { DialogPopAlign } from '@/util/dialog/DialogPop';
import { showModalBottomSheet } from '@/widget/core/BottomSheet';
import { CommonMenu, MenuSheetBody } from '@/widget/core/CommonMenu';
import { Icons, type IconData } from '@/widget/core/Icon';
import { NormalButton } from '@/widget/core/NormalButton';
import { mountOverlay } from '@/widget/core/overlayRoot';
import { pushOverlay } from '@/widget/core/overlayStack';
import { TabbarSelect, TabbarSelectController } from '@/widget/core/TabbarSelect';
import { sendReport } from '@/widget/other/reportFlow';
import { showReportReasonSheet } from '@/widget/other/showReportReasonSheet';
import { blogCardPages } from './BlogCardPages';
import type { BlogCardState } from './BlogCardState';
import type { BlogItemReadonlyType } from './BlogItemReadonlyType';
import { menuKeys, type MenuKey } from './blogPlan';
import { showLoginPage } from './cardActions';

/**
 * Opaque ARGB colour shared by the pin and collect cells; the feature cell brings its own.
 */
const onColour = 0xffff8c70;

interface Cell {
  label: string;
  icon: IconData;
  colour?: number;
}

/** The post's switches a menu cell shows; the card's model and the detail page's post. */
export type MenuCellFlags = Pick<
  BlogPreviewModel,
  'isFeatured' | 'isUserTop' | 'postStatus' | 'isGameTop' | 'isCollect'
>;

/** A key's label, icon and "on" colour, read from the post as the sheet opens. */
export function menuCell(key: MenuKey, m: MenuCellFlags): Cell {
  // There is no default on purpose of the return type: under strict null checks, a new MenuKey
  // without a case fails to compile because a path would return no Cell. Labels are returned
  // untranslated; showItemMoreMenu passes them through lang.
  switch (key) {
    case 'delete':
      return { label: '删贴', icon: Icons.deleteForever };
    case 'deletecomment':
      return { label: '删除评论', icon: Icons.deleteForever };
    case 'feature':
      // The label names what a tap will do, not what the post is now: a featured post offers
      // "取消加精", and the colour is what marks it as on. The pin and collect cells follow the same
      // pattern.
      return m.isFeatured
        ? { label: '取消加精', icon: Icons.diamond, colour: 0xff6c29d9 }
        : { label: '加精', icon: Icons.diamond };
    case 'minetop':
      return m.isUserTop === 1
        ? { label: '取消置顶', icon: Icons.getApp, colour: onColour }
        : { label: '主页置顶', icon: Icons.publish };
    case 'mineprivate':
      // Status 1 offers to make the post private, any other value offers to make it public. The
      // label tells the next state while the lock icon tells the present one.
      return m.postStatus === 1
        ? { label: '设为自己可见', icon: Icons.lockOpen }
        : { label: '设为公开', icon: Icons.lock };
    case 'gametop':
      return m.isGameTop === 1
        ? { label: '取消置顶', icon: Icons.cloudDownload, colour: onColour }
        : { label: '游戏库置顶', icon: Icons.cloudUpload };
    case 'tag':
      return { label: '修改标签', icon: Icons.extension };
    case 'collect':
      return m.isCollect === 1
        ? { label: '取消收藏', icon: Icons.star, colour: onColour }
        : { label: '收藏', icon: Icons.starBorder };
    case 'blackuser':
      return { label: '游戏库禁言', icon: Icons.block };
    case 'report':
      return { label: '举报', icon: Icons.reportProblem };
  }
}

/**
 * Pairs of label and value. The values are digit strings because chosenTag reads them back as
 * numbers, and pickTag preselects by String(current), so a tag of 2 matches '2'.
 */
const tagOptions = [
  ['Bug反馈', '1'],
  ['攻略', '2'],
  ['求助', '3'],
  ['同人', '4'],
  ['填码互助', '5'],
] as const;

/**
 * Takes the raw Chinese key and translates it here, so callers must not pass it through lang
 * first. `run` is handed on as the dialog's confirm action.
 */
function confirmDelete(text: string, run: () => void): void {
  DialogUtil.showDialog(lang('温馨提示'), lang(text), lang('删除'), run, {
    cancel_btn: lang('取消'),
  });
}

/** The new tag from the dialog's choice: 0 for none or a text that is no number. */
export function chosenTag(value: string | null): number {
  // The whole text must be digits: '3' gives 3, while '', '-1' and '2a' give 0. parseInt alone
  // would read '2a' as 2.
  if (value === null || !/^\d+$/.test(value)) return 0;
  return Number.parseInt(value, 10);
}

/**
 * A dialog over the menu sheet, which stays open beneath it: dialog routes draw under the
 * sheets, so this one is an overlay of its own. A tap outside or the back action closes it.
 */
function openOverDialog<T>(
  build: (close: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  // The promise settles only through close. A tap on the backdrop and the back action pass no
  // result, so the caller sees undefined.
  return new Promise((resolve) => {
    // The buttons, the backdrop and the back action all end in close; this flag lets the first one
    // win, so the cleanup runs once and a later call can't change the result.
    let open = true;
    const close = (result?: T) => {
      if (!open) return;
      open = false;
      offBack();
      unmount();
      resolve(result);
    };
    // Registered before the overlay is mounted, and close uses both cleanup functions. `build` may
    // therefore hand close to event handlers but must not call it while building, when `unmount`
    // has no value yet.
    const offBack = pushOverlay(() => close());
    const unmount = mountOverlay(
      <div
        role="presentation"
        onClick={(e) => {
          // Taps inside the dialog bubble up to this handler too; only one on the backdrop itself
          // has target equal to currentTarget.
          if (e.target === e.currentTarget) close();
        }}
        style={{ position: 'fixed', inset: 0, zIndex: 1100, background: 'rgba(0, 0, 0, 0.4)' }}
      >
        {build(close)}
      </div>,
    );
  });
}

/**
 * The tag dialog over a post's current tag; the new tag on "确认", none when dismissed or
 * cancelled. The post card and the post detail page open it.
 */
export async function pickTag(current: number): Promise<number | null> {
  // Created outside the dialog's tree so that the choice can still be read after the overlay has
  // been removed.
  const controller = new TabbarSelectController();
  const confirmed = await openOverDialog<boolean>((close) => (
    <DialogPopAlign>
      <div
        role="dialog"
        aria-label={lang('选择标签')}
        style={{
          width: rpx(350),
          background: '#fff',
          borderRadius: rpx(20),
          padding: rpx(16),
          boxSizing: 'border-box',
        }}
      >
        <div style={{ fontWeight: 700, fontSize: rpxfont(18), marginBottom: rpx(12) }}>
          {lang('选择标签')}
        </div>
        <TabbarSelect
          initialValue={String(current)}
          items={tagOptions.map(([label, value]) => ({ label: lang(label), value }))}
          controller={controller}
        />
        <div style={{ display: 'flex', gap: rpx(12), marginTop: rpx(16) }}>
          <div style={{ flex: 1 }}>
            <NormalButton
              title={lang('取消')}
              fontSize={rpxfont(16)}
              textColor={0xff777777}
              backgroundColor={0xfff5f5f7}
              width={Infinity}
              height={rpx(47)}
              round
              onPressed={() => close(false)}
            />
          </div>
          <div style={{ flex: 1 }}>
            <NormalButton
              title={lang('确认')}
              fontSize={rpxfont(16)}
              textColor={0xffffffff}
              backgroundColor={0xff002fa7}
              width={Infinity}
              height={rpx(47)}
              round
              onPressed={() => close(true)}
            />
          </div>
        </div>
      </div>
    </DialogPopAlign>
  ));
  // Cancel gives false and a dismissal gives undefined; both become null, meaning no change. That
  // differs from 0, which is a confirmed answer without a usable tag.
  return confirmed === true ? chosenTag(controller.value) : null;
}

async function showTagDialog(state: BlogCardState, closeSheet: () => void): Promise<void> {
  const m = state.model;
  const tag = await pickTag(m.postTag);
  // Leaves the sheet open, so after a cancel the viewer is back at the menu.
  if (tag === null) return;
  // Confirming the current tag sends nothing but still closes the sheet. Going from 2 to 3 sends
  // 3, waits for the request, announces the change and then closes.
  if (tag !== m.postTag) {
    await NetCommon.onTagButtonTapped(tag, m);
    state.changed();
  }
  closeSheet();
}

/**
 * Runs an action after the sheet has closed. The requests are not awaited; where `redraw` is
 * chained, it runs once the promise resolves.
 */
function runKey(key: MenuKey, state: BlogCardState, onCollect?: () => void): void {
  const m = state.model;
  const login = AppLoginState.getInstance().currentLogin;
  const redraw = () => state.changed();
  switch (key) {
    case 'feature':
      void NetCommon.onFeatureButtonTapped(m).then(redraw);
      return;
    case 'minetop':
      void NetCommon.onUserTopButtonTapped(m).then(redraw);
      return;
    case 'mineprivate':
      void NetCommon.onUserPublicButtonTapped(m).then(redraw);
      return;
    case 'gametop':
      void NetCommon.onGameTopButtonTapped(m).then(redraw);
      return;
    case 'delete':
      confirmDelete('你是否确认删除帖子？', () => {
        // The callback only shows a refusal as a toast, when refusalText finds one in the reply.
        // The redraw hangs on the promise, not on this callback.
        void NetCommon.onDeleteBlogTapped(m, (reply) => {
          const text = refusalText(reply);
          if (text !== null) DialogUtil.toastError(text);
        }).then(redraw);
      });
      return;
    case 'deletecomment':
      confirmDelete('你是否确认删除评论？', () => {
        // Prefers the forwarded post's id and falls back to the card's own: sharedId '8' with
        // postId '5' sends '8', an empty sharedId sends '5'.
        const postId = m.sharedId !== '' ? m.sharedId : m.postId;
        void NetCommon.onDeleteCommentTappedFromFakeBlog(postId, m, (reply) => {
          const text = refusalText(reply);
          if (text !== null) DialogUtil.toastError(text);
        }).then(redraw);
      });
      return;
    case 'collect':
      // A caller's own handler takes over completely, log-in check and redraw included. Without
      // one, a logged-out viewer goes to the log-in page and no request is sent.
      if (onCollect) onCollect();
      else if (login === null) showLoginPage(state);
      else void NetCommon.onCollectButtonTapped(m).then(redraw);
      return;
    case 'blackuser':
      // Logged out, the tap has closed the sheet and nothing more happens.
      if (login !== null) blogCardPages().openGameMute(m);
      return;
    case 'report':
      if (login === null) {
        blogCardPages().openLogin('right');
        return;
      }
      // The request is passed as a function, so it is built only after a reason is chosen. It uses
      // the log-in read when the menu action ran.
      showReportReasonSheet((reasonId, text) =>
        sendReport(() => HomeApi.reportPost(login, m.postId, reasonId, text)),
      );
      return;
    // showItemMoreMenu handles this key before it gets here, since the tag dialog needs
    // closeSheet, which this function doesn't receive.
    case 'tag':
      return;
  }
}

/** Opens the card's more menu with the actions this viewer may take here. */
export function showItemMoreMenu(
  state: BlogCardState,
  blogtype: BlogItemReadonlyType,
  onCollect?: () => void,
): void {
  const m = state.model;
  const login = AppLoginState.getInstance().currentLogin;
  // The keys are settled once as the menu opens; a logged-out viewer is passed as a null userId.
  const keys = menuKeys(m, blogtype, {
    userId: login?.userId ?? null,
    isAdmin: DataCenter.getInstance().isAdmin(),
  });
  // Takes closeSheet as an argument because the route it pops exists only once the sheet calls its
  // builder.
  const cells = (closeSheet: () => void) =>
    keys.map((key) => {
      const cell = menuCell(key, m);
      return CommonMenu.itemIconCreate(
        lang(cell.label),
        cell.icon,
        () => {
          if (key === 'tag') {
            void showTagDialog(state, closeSheet);
            return;
          }
          // Close first, then act: dialog routes draw under sheets, so a delete confirmation
          // opened before this would sit hidden beneath the menu.
          closeSheet();
          runKey(key, state, onCollect);
        },
        cell.colour,
      );
    });
  void showModalBottomSheet(
    (route) => <MenuSheetBody items={cells(() => route.pop())} title={null} />,
    {
      background: 0x00000000,
      topRadius: rpx(15),
    },
  );
}
