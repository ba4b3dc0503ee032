import type { BuiltText, Segment } from './segments';
import type { SpanStyle } from './SpanStyle';
import type { SpecialText } from './specialTexts';

export interface SplitOptions {
  /** Whether the spans get tap events. */
  tappable: boolean;
  /** Guide mode: the bold markers switch the style of every later piece. */
  boldSwitches?: boolean;
}

const boldStart = '<font bold=true>';
const boldEnd = '<font bold=false>';

/**
 * Splits markup into its pieces. The kinds are taken in precedence order: a kind is searched only
 * in the stretches the earlier kinds left over, and nothing inside a token is searched again.
 */
export function splitMarkup(
  text: string,
  kinds: readonly SpecialText[],
  style: SpanStyle,
  options: SplitOptions,
): BuiltText & { endStyle: SpanStyle } {
  if (text === '') return { style, segments: [], endStyle: style };
  // Fresh regexes per build: a shared g regex would carry its lastIndex into the next call.
  const patterns = kinds.map((k) => new RegExp(k.pattern, 'g'));
  const segments: Segment[] = [];
  let currentStyle = style;

  const split = (from: number, to: number, k: number, levelStyle: SpanStyle | null): void => {
    if (from >= to) return;
    if (k === kinds.length) {
      segments.push({ type: 'text', text: text.slice(from, to), style: currentStyle });
      return;
    }
    const kind = kinds[k];
    const pattern = patterns[k];
    const stretch = from === 0 && to === text.length ? text : text.slice(from, to);
    pattern.lastIndex = 0;
    let last = 0;
    for (let m = pattern.exec(stretch); m !== null; m = pattern.exec(stretch)) {
      // No pattern matches the empty text; the guard keeps a wrong one from looping forever.
      if (m[0].length === 0) {
        pattern.lastIndex++;
        continue;
      }
      split(from + last, from + m.index, k + 1, currentStyle);
      if (options.boldSwitches && levelStyle !== null) {
        if (m[0] === boldStart || m[0] === boldEnd) {
          currentStyle = {
            color: levelStyle.color,
            fontSize: levelStyle.fontSize,
            lineHeight: levelStyle.lineHeight,
            fontWeight: m[0] === boldStart ? 700 : 400,
          };
        }
      }
      segments.push(kind.finish(from + m.index, m, options.tappable, currentStyle));
      last = m.index + m[0].length;
    }
    split(from + last, to, k + 1, currentStyle);
  };

  split(0, text.length, 0, null);
  // The outer span keeps the given style: a bold run left open must not reach back to the
  // plain runs before it, which inherit what their style leaves unset.
  return { style, segments, endStyle: currentStyle };
}
