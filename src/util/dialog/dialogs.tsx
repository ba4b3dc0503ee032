/*
 * Puts up the app's popup dialogs and takes the user out of the app to links and the store page.
 * The dialogs here all end in `openDialog`, which pushes a route and hands the content a close
 * action; the confirm, text, star and copy dialogs layer a shared card on top of that. Results
 * come back either through the promise of `openDialog` or through a callback that runs after the
 * close. Links go to the launcher first and fall back to the copy dialog, so the link half depends
 * on the dialog half. Clipboard, launcher and host channel are fetched from their slots at the
 * moment of use.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import closeSvg from '@material-design-icons/svg/filled/close.svg';
import { appNavigatorKey, lang, rpx, rpxfont } from '@/global';
import { channelsSlot } from '@/platform/channels';
import { clipboardSlot } from '@/platform/clipboard';
import { launcherSlot } from '@/platform/launcher';
import { DialogRoute } from '@/routers/AppRoute';
import { debugLog, failureText } from '@/util/debugLog';
import type { TextEditingController } from '@/util/TextEditingController';
import { IconBoxButton } from '@/widget/core/IconBoxButton';
import { AlignLayer, DialogPopAlign, DialogPopScale } from './DialogPop';
import { cancelColors, confirmColors, DialogButton } from './dialogButton';
import { openProductSite, VersionCard } from './versionCard';

const closeIcon = { name: 'close', src: closeSvg };

/** Closes the dialog it was handed to, with a result for the caller of `openDialog`. */
type Close<T> = (result?: T) => void;

/**
 * Pushes a dialog route with content built around its own close action. Without a navigator
 * nothing is shown and the result is undefined at once.
 */
export function openDialog<T>(
  build: (close: Close<T>) => ReactNode,
  options: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  // Read once and kept by the closure, so the close action pops from the same navigator that the
  // route was pushed on.
  const navigator = appNavigatorKey.currentState;
  if (!navigator) return Promise.resolve(undefined);
  // The content needs the close action before the route exists, and the route needs the content to
  // be constructed. The holder breaks that circle: `close` looks the route up when it is called,
  // not when it is made. A call to `close` while `build` is still running therefore does nothing.
  const holder: { route?: DialogRoute<T> } = {};
  const close: Close<T> = (result) => {
    // Names its own route instead of popping whatever is on top, since another dialog may have
    // been opened above this one.
    if (holder.route) navigator.popRoute(holder.route, result);
  };
  // A dialog is dismissible unless the caller passes false, so callers must be ready for an end
  // without a button press.
  holder.route = new DialogRoute<T>(build(close), { dismissible: options.dismissible ?? true });
  return navigator.push(holder.route);
}

/**
 * `width` is in unscaled design units and goes through `rpx` here, so callers pass 350 and not
 * `rpx(350)`. Padding lies inside that width because of the border-box sizing.
 */
function Card({ width, children }: { width: number; children: ReactNode }) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      style={{
        width: rpx(width),
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: rpx(20),
        padding: `${rpx(10)}px ${rpx(20)}px ${rpx(15)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {children}
    </div>
  );
}

function Title({ text }: { text: string }) {
  return (
    <div
      style={{
        color: '#000',
        fontWeight: 700,
        fontSize: rpxfont(18),
        margin: `${rpx(10)}px 0`,
        textAlign: 'center',
      }}
    >
      {text}
    </div>
  );
}

/**
 * The cancel button is left out for null and undefined only; an empty string still draws one,
 * without a label. Both cells have the same flex, so two buttons share the row equally and a lone
 * confirm button takes its full width.
 */
function ButtonRow({
  confirm,
  onConfirm,
  cancel,
  onCancel,
}: {
  confirm: string;
  onConfirm: () => void;
  cancel?: string | null;
  onCancel?: () => void;
}) {
  return (
    <div style={{ display: 'flex', width: '100%', gap: rpx(20), margin: `${rpx(10)}px 0` }}>
      {cancel != null && (
        <div style={{ flex: 1 }}>
          <DialogButton
            label={cancel}
            background={cancelColors.background}
            labelColor={cancelColors.label}
            onPressed={() => onCancel?.()}
          />
        </div>
      )}
      <div style={{ flex: 1 }}>
        <DialogButton
          label={confirm}
          background={confirmColors.background}
          labelColor={confirmColors.label}
          onPressed={onConfirm}
        />
      </div>
    </div>
  );
}

/**
 * The common layout of title, centred body and buttons. It closes nothing itself: the handlers are
 * passed straight to the buttons, so whoever builds this card must call `close` inside them.
 */
function StandardCard(props: {
  title: string;
  body: ReactNode;
  confirm: string;
  onConfirm: () => void;
  cancel?: string | null;
  onCancel?: () => void;
}) {
  return (
    <DialogPopAlign>
      <Card width={350}>
        <Title text={props.title} />
        <div
          style={{
            minHeight: rpx(40),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: '100%',
          }}
        >
          {props.body}
        </div>
        <ButtonRow
          confirm={props.confirm}
          onConfirm={props.onConfirm}
          cancel={props.cancel}
          onCancel={props.onCancel}
        />
      </Card>
    </DialogPopAlign>
  );
}

/**
 * `pre-wrap` keeps the line breaks of the message, which HTML would otherwise fold into blanks,
 * and still wraps long lines.
 */
function bodyText(text: string): ReactNode {
  return (
    <div style={{ color: '#000', fontSize: rpxfont(18), lineHeight: 1.6, whiteSpace: 'pre-wrap' }}>
      {text}
    </div>
  );
}

/**
 * Returns at once and reports only a confirm, through `onConfirm`; cancelling or dismissing leaves
 * the caller without any notice. Use `showConfirm` where the negative answer matters. Without
 * `cancel_btn` the card has the confirm button alone.
 */
export function showWidgetDialog(
  title: string,
  body: ReactNode,
  confirm: string,
  onConfirm: () => void,
  options: { cancel_btn?: string | null } = {},
): void {
  void openDialog<void>((close) => (
    <StandardCard
      title={title}
      body={body}
      confirm={confirm}
      onConfirm={() => {
        // Closing comes first so that a dialog or page opened by `onConfirm` is pushed after this
        // one has been popped, not on top of it.
        close();
        onConfirm();
      }}
      cancel={options.cancel_btn}
      onCancel={() => close()}
    />
  ));
}

export function showDialog(
  title: string,
  body: string,
  confirm: string,
  onConfirm: () => void,
  options: { cancel_btn?: string | null } = {},
): void {
  showWidgetDialog(title, bodyText(body), confirm, onConfirm, options);
}

/** Yes only when the confirm button closed the dialog. */
export async function showConfirm(
  title: string,
  body: string,
  confirm: string,
  cancel: string,
): Promise<boolean> {
  // Settles when the dialog is gone: true from the confirm button, false from the cancel button,
  // undefined when there was no navigator to show it on.
  const answer = await openDialog<boolean>((close) => (
    <StandardCard
      title={title}
      body={bodyText(body)}
      confirm={confirm}
      onConfirm={() => close(true)}
      cancel={cancel}
      onCancel={() => close(false)}
    />
  ));
  // The strict comparison folds undefined into false, so an end without an answer never counts as
  // consent.
  return answer === true;
}

/**
 * The text lives in the controller and not in this component, so the caller can prefill it, read
 * it after the dialog has closed, and change it while the field is shown.
 */
function InputField({ controller }: { controller: TextEditingController }) {
  // React calls both functions without their object, so they must work detached from the
  // controller. `subscribe` should also stay the same function between renders, or React
  // subscribes anew each time.
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <div
      style={{
        width: '100%',
        boxSizing: 'border-box',
        background: '#F7F7F7',
        borderRadius: rpx(8),
        padding: `0 ${rpx(10)}px`,
      }}
    >
      <input
        type="text"
        autoFocus
        value={text}
        onChange={(e) => controller.setText(e.target.value)}
        style={{
          width: '100%',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: 0,
          color: '#000',
          fontSize: rpxfont(19),
          lineHeight: 2,
        }}
      />
    </div>
  );
}

/** "确定" runs the action, then empties the caller's controller; "取消" leaves its text. */
export function showInputTextEdit(
  title: string,
  onSubmit: () => void,
  controller: TextEditingController,
): void {
  void openDialog<void>((close) => (
    <DialogPopAlign>
      <Card width={350}>
        <Title text={title} />
        <InputField controller={controller} />
        <ButtonRow
          confirm={lang('确定')}
          onConfirm={() => {
            // The submit action gets no argument and reads the text from the controller, so the
            // order is close, submit, clear.
            close();
            onSubmit();
            // Runs as soon as `onSubmit` returns, without waiting for a promise. An asynchronous
            // action must take the text out of the controller before its first await, or it will
            // find it empty.
            controller.clear();
          }}
          cancel={lang('取消')}
          onCancel={() => close()}
        />
      </Card>
    </DialogPopAlign>
  ));
}

/** Whole stars 1 to 5; 0 or less counts as 1. */
export function clampStars(n: number): number {
  // Fractions are cut off, not rounded, before the limits apply: 3.9 gives 3, 0.7 becomes 0 and so
  // gives 1, and 9 gives 5.
  const whole = Math.trunc(n);
  return whole <= 0 ? 1 : Math.min(5, whole);
}

/**
 * Stars up to the chosen one are filled, while only the chosen one is marked as checked. With 3
 * chosen, stars 1 to 3 are filled and a screen reader hears the third as selected.
 */
function StarBar({ initial, onChange }: { initial: number; onChange: (n: number) => void }) {
  // `initial` counts on the first render only; after that the taps own the value. The starting
  // value is not reported through `onChange`.
  const [stars, setStars] = useState(clampStars(initial));
  return (
    <div style={{ display: 'flex' }} role="radiogroup" aria-label="rating">
      {[1, 2, 3, 4, 5].map((n) => (
        <button
          key={n}
          type="button"
          role="radio"
          aria-checked={n === stars}
          aria-label={String(n)}
          onClick={() => {
            // The state redraws the bar, and the callback passes the same number to the dialog's
            // owner, which cannot see this state.
            setStars(n);
            onChange(n);
          }}
          style={{
            width: 44,
            height: 44,
            padding: 2,
            border: 'none',
            background: 'none',
            cursor: 'pointer',
          }}
        >
          <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z"
              fill={n <= stars ? '#F5A623' : 'none'}
              stroke={n <= stars ? '#F5A623' : '#9E9E9E'}
              strokeWidth={n <= stars ? 0 : 1.6}
            />
          </svg>
        </button>
      ))}
    </div>
  );
}

/** The action always receives 1 to 5. */
export function showStar(title: string, initial: number, onSubmit: (stars: number) => void): void {
  // Stays null until a star is tapped, because the bar reports taps only. Submitting untouched
  // then falls back to `initial`, clamped just as the bar clamps it: an initial 0 draws one star
  // and submits 1.
  let chosen: number | null = null;
  showWidgetDialog(
    title,
    <StarBar initial={initial} onChange={(n) => (chosen = n)} />,
    lang('提交'),
    () => onSubmit(clampStars(chosen ?? initial)),
    { cancel_btn: lang('取消') },
  );
}

/**
 * Shows a view that brings its own look, with a round close button below it. The view receives no
 * close action, so its own buttons cannot close this dialog through it.
 */
export function showDialogCommonClose(view: ReactNode): void {
  void openDialog<void>((close) => (
    <DialogPopAlign>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {view}
        <div style={{ height: rpx(60) }} />
        <IconBoxButton
          icon={closeIcon}
          boxSize={rpx(50)}
          iconSize={rpx(30)}
          iconColor={0xffeeeeee}
          boxColor={0xffeeeeee}
          bordered
          label={lang('关闭')}
          onPressed={() => close()}
        />
      </div>
    </DialogPopAlign>
  ));
}

/** The new-version notice; "更新" opens the product site's root page. */
export function showUpdateVersion(updateLog: string, versionName: string): void {
  // The log scrolls within a height of 100 to 200 design units, so a long text does not push the
  // update and close buttons away. Its line breaks are kept.
  void openDialog<void>((close) => (
    <AlignLayer y={0}>
      <DialogPopScale>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <VersionCard>
            <div
              style={{
                fontWeight: 700,
                fontSize: rpxfont(18),
                padding: `${rpx(10)}px 0 ${rpx(5)}px ${rpx(20)}px`,
              }}
            >
              {lang('更新内容')}
            </div>
            <div
              style={{
                minHeight: rpx(100),
                maxHeight: rpx(200),
                overflowY: 'auto',
                padding: `0 ${rpx(20)}px`,
                fontSize: rpxfont(16),
                lineHeight: 1.6,
                whiteSpace: 'pre-wrap',
                // An unbroken word would otherwise widen the dialog past the screen.
                overflowWrap: 'anywhere',
              }}
              data-testid="update-log"
            >
              {updateLog}
            </div>
            <div style={{ padding: `${rpx(10)}px ${rpx(20)}px 0` }}>
              <div
                style={{
                  color: '#9E9E9E',
                  fontSize: rpxfont(12),
                  textAlign: 'center',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {`${lang('版本号')}:${versionName}`}
              </div>
              <div style={{ height: rpx(8) }} />
              <DialogButton
                label={lang('更新')}
                background={confirmColors.background}
                labelColor={confirmColors.label}
                onPressed={() => {
                  // Started directly in the tap handler, and nothing is awaited: the dialog closes
                  // without learning whether the site came up.
                  openProductSite();
                  close();
                }}
              />
            </div>
          </VersionCard>
          <div style={{ height: rpx(15) }} />
          <IconBoxButton
            icon={closeIcon}
            boxSize={rpx(50)}
            iconSize={rpx(30)}
            iconColor={0xffeeeeee}
            boxColor={0xffaaaaaa}
            label={lang('关闭')}
            onPressed={() => close()}
          />
        </div>
      </DialogPopScale>
    </AlignLayer>
  ));
}

/** Schemes the client builds itself; anything else a user could plant goes to the copy dialog. */
const launchableSchemes = new Set(['http:', 'https:', 'mqqwpa:']);

/**
 * The fallback for links that are not launched. The link is also selectable by hand, and it may
 * break at any character so that a long one stays inside the card.
 */
function showUrlCopyDialog(link: string, toastSuc: (text: string) => void): void {
  showWidgetDialog(
    lang('外部链接'),
    <div
      style={{
        color: '#002FA7',
        fontSize: rpxfont(14),
        margin: `${rpx(6)}px 0`,
        userSelect: 'text',
        overflowWrap: 'anywhere',
      }}
    >
      {link}
    </div>,
    lang('复制链接'),
    () => {
      // The dialog has already closed by now, because `showWidgetDialog` closes before it
      // confirms. The success message waits for the write to finish; a failed write is only
      // logged.
      void clipboardSlot
        .get()
        .writeText(link)
        .then(
          () => toastSuc(lang('链接已复制到粘贴板')),
          (error: unknown) => debugLog(`copy link failed: ${failureText(error)}`),
        );
    },
    { cancel_btn: lang('关闭') },
  );
}

/** Opens a link outside the app; one that cannot be opened is offered for copying instead. */
export async function gotoWebUrl(link: string, toastSuc: (text: string) => void): Promise<void> {
  // An empty link means there is nothing to open, so it ends without a dialog.
  if (!link) return;
  let url: URL;
  try {
    // The constructor throws for text without a scheme, such as "page/1". Such a link is dropped
    // silently and not even offered for copying.
    url = new URL(link);
  } catch {
    return;
  }
  // `protocol` comes back in lower case with its colon, which is why the set holds entries like
  // 'https:' and a link starting with "HTTPS:" still matches.
  if (!launchableSchemes.has(url.protocol)) {
    showUrlCopyDialog(link, toastSuc);
    return;
  }
  let opened = false;
  try {
    // A launcher that throws and one that answers false are treated alike: both lead to the copy
    // dialog below.
    opened = await launcherSlot.get().launch(link);
  } catch {
    opened = false;
  }
  if (!opened) showUrlCopyDialog(link, toastSuc);
}

/**
 * Narrower than `launchableSchemes`: an 'mqqwpa:' link can be launched but is no page for a
 * browser window. Text that does not parse gives false instead of throwing.
 */
function isWebPage(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A link that a tap opens before it is known: see `openWebUrlLater`. */
export interface LaterWebUrl {
  /** Opens the link as `gotoWebUrl` does, in the window already open for it where it can. */
  go(link: string): Promise<void>;
  /** No link came: the window opened for it goes again. */
  cancel(): void;
}

/**
 * Opens, from a tap, a link that is still being fetched. The window opens now, within the tap's
 * own task: once a request has been awaited, WebKit no longer counts the tap and refuses it.
 */
export function openWebUrlLater(toastSuc: (text: string) => void): LaterWebUrl {
  // Has to stay synchronous, and callers must call this function before their own first await, or
  // the tap no longer counts. The result may be absent, hence the optional calls below. The caller
  // should finish with `go` or `cancel`, since nothing else here closes the waiting window.
  const pending = launcherSlot.get().openPending();
  return {
    async go(link) {
      // The scheme is checked first, so a link that is no web page is never sent to the waiting
      // window. When there is no window, or it does not take the link, control falls through to
      // the ordinary way.
      if (isWebPage(link) && pending?.go(link)) return;
      // The unused window goes before the fallback starts, so it is not left open beside the
      // launched link or the copy dialog.
      pending?.close();
      await gotoWebUrl(link, toastSuc);
    },
    cancel: () => pending?.close(),
  };
}

/** Whether the host took the request to open the app's store page. */
export async function openAppMarket(id: string): Promise<boolean> {
  // An empty id is answered here, without a call to the host.
  if (!id) return false;
  try {
    // The await is needed for the catch to see a rejection; without it the function would answer
    // true before the host had replied. The host's return value is ignored, and only completion
    // counts.
    await channelsSlot.get().invokeMethod('marrowfen/market', 'openAppMarket', id);
    return true;
  } catch {
    return false;
  }
}
