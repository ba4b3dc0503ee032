import { ElementNode, type Ink } from '../span_node';

const namedColors: ReadonlyMap<string, number> = new Map([
  ['red', 0xffff0808],
  ['blue', 0xff0066ff],
  ['green', 0xff00b211],
  ['orange', 0xffff6600],
  ['purple', 0xff921aff],
  ['yellow', 0xffedce01],
]);

/**
 * A colour name or hexadecimal ARGB text, or none. A strict reader of its own: parseInt would
 * take "12zz5678" as 0x12.
 */
export function getColorFromARGB(text: string): number | null {
  const named = namedColors.get(text);
  if (named !== undefined) return named;
  const digits = text.length === 6 ? `FF${text}` : text;
  if (digits.length !== 8) return null;
  const match = /^([+-]?)([0-9a-fA-F]+)$/.exec(digits);
  if (match === null) return null;
  const value = Number.parseInt(match[2], 16);
  return (match[1] === '-' ? -value : value) >>> 0;
}

export class ClrNode extends ElementNode {
  constructor(readonly attributes: ReadonlyMap<string, string>) {
    super();
  }

  // An outer readable colour wins over every colour inside it.
  protected ownInk(parent: Ink): Ink {
    if (parent.color !== null) return parent;
    const color = getColorFromARGB(this.attributes.get('argb') ?? '');
    return color === null ? parent : { ...parent, color };
  }
}
