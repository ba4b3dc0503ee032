// The embedding, override and isolate controls: U+202A–U+202E and U+2066–U+2069.
const controls = /[\u202A-\u202E\u2066-\u2069]/g;

/**
 * A name as it was typed: each direction control shows as its code point instead of turning
 * the text around it (a name must not pass itself off as another, nor reorder what follows).
 */
export function visibleDirectionControls(text: string): string {
  return text.replace(
    controls,
    (c) => `<U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}>`,
  );
}
