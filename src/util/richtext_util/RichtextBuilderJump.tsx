import type { CSSProperties, ReactNode } from 'react';
import { TapStructType, type TapStruck } from './TapStruck';

const jumpPattern = /<click_jump url='([^']+)' text='([^']+)'>/g;
const linkColor = 'rgba(0, 47, 167, 1)';

export type JumpSegment =
  { kind: 'text'; text: string } | { kind: 'jump'; label: string; url: string; raw: string };

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Splits a text at its jump-link tokens. A token whose address is not an http or https address
 * stays as plain text, so no other scheme ever becomes a tappable link.
 */
export function parseJumpText(text: string): JumpSegment[] {
  const out: JumpSegment[] = [];
  let plain = '';
  let last = 0;
  for (const match of text.matchAll(jumpPattern)) {
    plain += text.slice(last, match.index);
    last = match.index + match[0].length;
    const [raw, url, label] = match;
    if (!isWebAddress(url)) {
      plain += raw;
      continue;
    }
    if (plain !== '') out.push({ kind: 'text', text: plain });
    plain = '';
    out.push({ kind: 'jump', label, url, raw });
  }
  plain += text.slice(last);
  if (plain !== '') out.push({ kind: 'text', text: plain });
  return out;
}

/** The span builder of the consent and agreement texts: jump links in the brand colour. */
export class RichtextBuilderJump {
  /** Spans of `text`; without `onTap` the links show but do not react. */
  build(text: string, onTap?: (tap: TapStruck) => void): ReactNode[] {
    return parseJumpText(text).map((segment, i) => {
      if (segment.kind === 'text') return <span key={i}>{segment.text}</span>;
      const style: CSSProperties = { color: linkColor, cursor: onTap ? 'pointer' : undefined };
      if (!onTap)
        return (
          <span key={i} style={style}>
            {segment.label}
          </span>
        );
      return (
        <span
          key={i}
          role="link"
          tabIndex={0}
          style={style}
          onClick={() =>
            onTap({ type: TapStructType.jump, value: segment.label, extra: segment.url })
          }
          onKeyDown={(e) => {
            if (e.key === 'Enter')
              onTap({ type: TapStructType.jump, value: segment.label, extra: segment.url });
          }}
        >
          {segment.label}
        </span>
      );
    });
  }
}
