/*
 * Draws a grid of chat bubbles with one row for each nip position in the table and two columns,
 * the peer's white on the left and the own colour on the right. The window size is set once, when
 * the module loads, and the component then derives its measures through rpx and rpxfont.
 */
import { rpx, rpxfont, setWindowSize } from '@/global';
import { Colors, argb } from '@/widget/core/color';
import { Bubble } from '@/widget/chat/bubble/Bubble';
import { BubbleNip } from '@/widget/chat/bubble/BubbleClipper';

// Has to come before the component's first render; this page does not set the size again when the
// window is resized.
setWindowSize({ width: window.innerWidth, height: window.innerHeight });

/** The own text bubble's colour; the peer's bubbles are white. */
const OWN_BUBBLE = 0xff91ccff;

/**
 * The text beside each nip is the row's key, the bubble's content and the start of its label, as
 * in "leftTop own", so it must be unique.
 */
const nips: [BubbleNip, string][] = [
  [BubbleNip.leftTop, 'leftTop'],
  [BubbleNip.leftCenter, 'leftCenter'],
  [BubbleNip.leftBottom, 'leftBottom'],
  [BubbleNip.rightTop, 'rightTop'],
  [BubbleNip.rightCenter, 'rightCenter'],
  [BubbleNip.rightBottom, 'rightBottom'],
  [BubbleNip.no, 'no'],
];

/** Every nip position in both owners' colours, as the message rows draw them. */
export default function ChatBubbleHarness() {
  const padding = { left: rpx(12), top: rpx(8), right: rpx(12), bottom: rpx(8) };
  const radius = { x: rpx(6), y: rpx(6) };
  // The two centre nips get a second line of text, showing them on a taller bubble.
  return (
    <div
      style={{
        background: argb(Colors.pageBackground),
        minHeight: '100vh',
        padding: rpx(12),
        boxSizing: 'border-box',
        fontSize: rpxfont(15),
      }}
    >
      {nips.map(([nip, name]) => (
        <div key={name} style={{ display: 'flex', gap: rpx(12), marginBottom: rpx(10) }}>
          {[Colors.white, OWN_BUBBLE].map((color) => (
            <div key={color} style={{ flex: 1, minWidth: 0 }}>
              <Bubble
                color={color}
                margin={{ left: 0, top: 0, right: 0, bottom: 0 }}
                nip={nip}
                padding={padding}
                nipWidth={rpx(8)}
                radius={radius}
              >
                <span role="note" aria-label={`${name} ${color === OWN_BUBBLE ? 'own' : 'peer'}`}>
                  {name}
                  {nip === BubbleNip.leftCenter || nip === BubbleNip.rightCenter ? (
                    <>
                      <br />
                      第二行
                    </>
                  ) : null}
                </span>
              </Bubble>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
