/*
 * Shows the alert, confirm and prompt boxes that a page's script asks for and turns the user's
 * choice into a promise. The exported functions share one opener, which hands them a close
 * function; their buttons call it with the answer, and undefined stands for no choice. The
 * prompt's text lives in two places, in the field for display and in a variable of the exported
 * function, because its buttons are built outside the field's component.
 */
import { useState, type ReactNode } from 'react';
import { lang, rpx, rpxfont } from '@/global';
import { DialogPopAlign } from '@/util/dialog/DialogPop';
import { openDialog } from '@/util/dialog/dialogs';
import { argb, Colors } from '@/widget/core/color';
import { edgeSymmetric } from '@/widget/core/EdgeInsets';
import { TextPadButton } from '@/widget/core/TextPadButton';

type Close<T> = (result?: T) => void;

/**
 * A dialog for the page script: no title, the message as its body, text buttons in the action
 * row. A tap outside and the back action close it without a value; so does `signal`, the page
 * closing under it.
 */
function openScriptDialog<T>(
  build: (close: Close<T>) => ReactNode,
  signal: AbortSignal,
): Promise<T | undefined> {
  // A signal that has already aborted does not fire again for a listener added later, so without
  // this check the dialog would open with nothing to close it under a page that is gone.
  if (signal.aborted) return Promise.resolve(undefined);
  // Does nothing until the builder below has run, so that onAbort has something to call.
  let closeDialog: Close<T> = () => undefined;
  const answer = openDialog<T>((close) => {
    closeDialog = close;
    return build(close);
  });
  // Looks closeDialog up when the abort comes. Passing closeDialog itself as the listener would
  // bind the empty function above, and calling it without an argument gives the same undefined as
  // a dismissal.
  const onAbort = () => closeDialog();
  signal.addEventListener('abort', onAbort, { once: true });
  // One signal can outlive many dialogs; a listener left on it would hold every closed one until
  // the abort. `finally` passes the answer through unchanged.
  return answer.finally(() => signal.removeEventListener('abort', onAbort));
}

/**
 * Only the body scrolls once it is higher than rpx(400), so a long message can't push the buttons
 * away.
 */
function ScriptDialogCard({ body, actions }: { body: ReactNode; actions: ReactNode }) {
  return (
    <DialogPopAlign>
      <div
        role="alertdialog"
        aria-modal="true"
        style={{
          width: rpx(340),
          boxSizing: 'border-box',
          background: '#fff',
          borderRadius: rpx(12),
          padding: `${rpx(24)}px ${rpx(24)}px ${rpx(8)}px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ maxHeight: rpx(400), overflowY: 'auto' }}>{body}</div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'flex-end',
            gap: rpx(8),
            marginTop: rpx(16),
          }}
        >
          {actions}
        </div>
      </div>
    </DialogPopAlign>
  );
}

/**
 * Keeps the script's own line breaks and breaks long unspaced runs. The text is shown as it came,
 * without `lang`, and markup in it appears as plain characters.
 */
function Message({ text }: { text: string }) {
  return (
    <div
      style={{
        color: argb(0xff333333),
        fontSize: rpxfont(18),
        lineHeight: 1.6,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </div>
  );
}

function Action({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <TextPadButton
      text={lang(text)}
      fontSize={rpxfont(17)}
      textColor={Colors.brand}
      padding={edgeSymmetric(rpx(12), rpx(10))}
      onPressed={onPressed}
    />
  );
}

/** Completes once the dialog has closed, however it closed. */
export async function showJsAlertDialog(message: string, signal: AbortSignal): Promise<void> {
  await openScriptDialog<void>(
    (close) => (
      <ScriptDialogCard
        body={<Message text={message} />}
        actions={<Action text="确定" onPressed={() => close()} />}
      />
    ),
    signal,
  );
}

/** True for "确定", false for "取消"; undefined when closed without a choice. */
export function showJsConfirmDialog(
  message: string,
  signal: AbortSignal,
): Promise<boolean | undefined> {
  return openScriptDialog<boolean>(
    (close) => (
      <ScriptDialogCard
        body={<Message text={message} />}
        actions={
          <>
            <Action text="取消" onPressed={() => close(false)} />
            <Action text="确定" onPressed={() => close(true)} />
          </>
        }
      />
    ),
    signal,
  );
}

function PromptBody({
  message,
  defaultText,
  onChange,
}: {
  message: string;
  defaultText: string;
  onChange: (text: string) => void;
}) {
  // defaultText only seeds the field; a later change of the prop would not reach it.
  const [text, setText] = useState(defaultText);
  return (
    <>
      <Message text={message} />
      <div style={{ height: rpx(10) }} />
      <input
        type="text"
        autoFocus
        aria-label={message}
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          // Without this call "确定" would hand back the default text whatever was typed.
          onChange(e.target.value);
        }}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          border: 'none',
          borderBottom: `1px solid ${argb(Colors.brand)}`,
          outline: 'none',
          padding: `${rpx(6)}px 0`,
          fontSize: rpxfont(18),
          background: 'transparent',
          color: '#000',
        }}
      />
    </>
  );
}

/** The field's text for "确定"; undefined for "取消" and when closed without a choice. */
export function showJsPromptDialog(
  message: string,
  defaultText: string,
  signal: AbortSignal,
): Promise<string | undefined> {
  // Starts as the default, so "确定" on an untouched field returns it. A plain variable is enough,
  // since nothing is drawn from it and the button reads it when pressed. An emptied field gives
  // '', not undefined.
  let text = defaultText;
  return openScriptDialog<string>(
    (close) => (
      <ScriptDialogCard
        body={
          <PromptBody message={message} defaultText={defaultText} onChange={(t) => (text = t)} />
        }
        actions={
          <>
            <Action text="取消" onPressed={() => close()} />
            <Action text="确定" onPressed={() => close(text)} />
          </>
        }
      />
    ),
    signal,
  );
}
