/*
 * Draws a centred card with a title, a scrolling rich text and two buttons of equal width, refuse
 * first and agree second. The text goes through one shared builder, and a tapped link comes back
 * to a handler that pushes the web view onto the app's navigator. The card keeps no answer and
 * never closes itself: the buttons only call the caller's callbacks, so whoever pushed the dialog
 * also has to remove it.
 */
import { appNavigatorKey, lang, rpx, rpxfont, rpxspace } from '@/global';
import { SlideRightRoute } from '@/routers/AppRoute';
import { lazyPage } from '@/routers/lazyPage';
import { DialogPopScale } from '@/util/dialog/DialogPop';
import { RichtextBuilderJump } from '@/util/richtext_util/RichtextBuilder';
import { TapStructType, type TapStruck } from '@/util/richtext_util/TapStruck';
import { Colors } from '@/widget/core/color';
import { NormalButton } from '@/widget/core/NormalButton';
import { useWindowSize } from '@/windowSize';

// Only the consent line's links open it.
const WebViewPage = lazyPage('WebViewPage', () =>
  import('./other/WebViewPage').then((m) => m.WebViewPage),
);

/**
 * One builder serves every redraw of every dialog; the tap handler is handed over with each build
 * call.
 */
const builder = new RichtextBuilderJump();

function onPrivateTap(tap: TapStruck): void {
  // Only a jump tap leads on, with extra as the page's address and value as its title. Other kinds
  // of tap are dropped without a word.
  if (tap.type !== TapStructType.jump) return;
  void appNavigatorKey.currentState?.push(
    new SlideRightRoute(<WebViewPage url={tap.extra} title={tap.value} />),
  );
}

export interface ConsentDialogProps {
  title: string;
  /**
   * Markup for the rich text builder. The box around it has a fixed height and scrolls, so a
   * longer text doesn't move the buttons.
   */
  text: string;
  /** In design units. */
  textHeight: number;
  agreeText: string;
  /**
   * The refuse label is fixed, unlike agreeText, so a second question can reword only the agreeing
   * side.
   */
  onRefuse: () => void;
  onAgree: () => void;
}

/** The consent question, its text's links opening in the web view. */
export function ConsentDialog(p: ConsentDialogProps) {
  // A route's page is not redrawn with the root view; a resize or rotation must rescale it.
  useWindowSize();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <DialogPopScale>
        <div
          role="dialog"
          aria-modal="true"
          aria-label={p.title}
          style={{
            width: rpx(350),
            boxSizing: 'border-box',
            padding: rpxspace(),
            background: '#fff',
            borderRadius: rpx(8),
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <h2 style={{ margin: 0, fontSize: rpx(20), fontWeight: 700, color: '#000' }}>
            {p.title}
          </h2>
          <div
            style={{
              marginTop: rpx(10),
              height: rpx(p.textHeight),
              overflowY: 'auto',
              whiteSpace: 'pre-wrap',
              color: '#373737',
              fontSize: rpxfont(14),
              lineHeight: 1.6,
            }}
          >
            {builder.build(p.text, {}, onPrivateTap)}
          </div>
          <div style={{ marginTop: rpx(10), display: 'flex', gap: rpx(10) }}>
            <div style={{ flex: 1 }}>
              <NormalButton
                title={lang('拒绝')}
                fontSize={rpxfont(16)}
                textColor={Colors.white}
                width={Infinity}
                height={rpx(40)}
                backgroundColor={Colors.grey}
                round
                onPressed={p.onRefuse}
              />
            </div>
            <div style={{ flex: 1 }}>
              <NormalButton
                title={p.agreeText}
                fontSize={rpxfont(16)}
                textColor={Colors.white}
                width={Infinity}
                height={rpx(40)}
                backgroundColor={Colors.brand}
                round
                onPressed={p.onAgree}
              />
            </div>
          </div>
        </div>
      </DialogPopScale>
    </div>
  );
}
