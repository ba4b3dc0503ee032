/*
 * Lets the user type a reason and hands it to the caller's onSubmit. Each edit passes through
 * limitReasonText into state, and submittedReason derives from it either the text to send or null,
 * which drives both the button's colours and the guard in submit. Refs record whether a report is
 * under way and whether the page is mounted, because submit needs their current values across
 * renders and after its await.
 */
import { useEffect, useRef, useState } from 'react';
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import { argb, Colors } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { NormalButton } from '@/widget/core/NormalButton';
import { useRouteScope } from '@/widget/core/RouteScope';
import { limitReasonText, reasonCounterText, submittedReason } from './reportReasonText';

export interface ReportReasonWritePageProps {
  /** The chosen reason's text, shown as the title exactly as the table stores it. */
  reasonDesc: string;
  /** Sends the report with the trimmed text; answers whether it was accepted. */
  onSubmit: (text: string) => Promise<boolean>;
}

/**
 * The page on which the reporter must write a reason. It stays, with the text, until the report
 * is accepted, then pops with the trimmed text; one report at a time.
 */
export function ReportReasonWritePage({ reasonDesc, onSubmit }: ReportReasonWritePageProps) {
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  // A ref changes at once, so a second tap sees it even before another render; a state value would
  // still be the old one in that tap's closure.
  const sending = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount because Strict Mode in development runs the effect, its cleanup and
    // the effect once more. With the initial value alone, the flag would stay false and block the
    // pop.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const route = useRouteScope();
  const reason = submittedReason(text);
  // Works on the reason of the render it was created in, so text typed while the report is on its
  // way changes neither what is sent nor what is popped.
  const submit = async () => {
    // The button only looks disabled when the reason is null and still calls submit, so this check
    // is what stops the send.
    if (reason === null || sending.current) return;
    field.current?.blur();
    sending.current = true;
    try {
      // A page already left while the report was on its way is not popped twice.
      if ((await onSubmit(reason)) && shown.current) route?.pop(reason);
    } finally {
      // Cleared after a refusal and after a rejected promise too; otherwise the page could not
      // send again.
      sending.current = false;
    }
  };
  return (
    <div
      onPointerDown={(e) => {
        // A press outside the text box takes the focus from it, while one inside leaves the caret
        // alone.
        if (e.target !== field.current) field.current?.blur();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        paddingTop: 'max(10px, env(safe-area-inset-top))',
        boxSizing: 'border-box',
      }}
    >
      <CommonHeadWidget
        title={reasonDesc}
        leftButton={HeadLeftButton.back}
        showLine
        copyTitle={false}
        rightWidget={
          <NormalButton
            title={lang('提交')}
            fontSize={rpxfont(16)}
            textColor={reason === null ? Colors.grey : Colors.white}
            backgroundColor={reason === null ? 0xfff5f5f7 : Colors.brand}
            width={rpx(70)}
            height={rpx(35)}
            round
            onPressed={() => void submit()}
          />
        }
      />
      <div style={{ flex: 1, overflowY: 'auto', background: argb(Colors.pageBackground) }}>
        <div style={{ background: '#fff', padding: `${rpx(10)}px ${rpxspace()}px ${rpx(20)}px` }}>
          <div
            style={{
              background: argb(0xfff7f7f7),
              borderRadius: rpx(10),
              padding: `${rpx(10)}px ${rpx(8)}px`,
            }}
          >
            <textarea
              ref={field}
              aria-label={lang('请补充举报理由')}
              placeholder={lang('请补充举报理由')}
              value={text}
              onChange={(e) => setText(limitReasonText(e.target.value))}
              style={{
                display: 'block',
                width: '100%',
                minHeight: rpx(300),
                border: 'none',
                outline: 'none',
                padding: 0,
                resize: 'none',
                background: 'transparent',
                color: '#000',
                fontSize: rpxfont(19),
                fontFamily: 'inherit',
                fieldSizing: 'content',
              }}
            />
          </div>
          <div
            style={{
              marginTop: rpx(5),
              textAlign: 'right',
              color: argb(Colors.grey),
              fontSize: rpxfont(14),
            }}
          >
            {reasonCounterText(text)}
          </div>
        </div>
      </div>
    </div>
  );
}
