// Nearly every render formats the same few colours; blends while a bar fades add more.
const formatted = new Map<number, string>();
const formattedMax = 1024;

/** A 32-bit ARGB constant (0xAARRGGBB) as a CSS colour. */
export function argb(value: number): string {
  let css = formatted.get(value);
  if (css === undefined) {
    const a = (value >>> 24) & 0xff;
    const r = (value >>> 16) & 0xff;
    const g = (value >>> 8) & 0xff;
    const b = value & 0xff;
    css = `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
    if (formatted.size >= formattedMax) formatted.clear();
    formatted.set(value, css);
  }
  return css;
}

/** The same colour with its alpha replaced (0..255). */
export function withAlpha(value: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | (value & 0xffffff)) >>> 0;
}

/** Channel-wise linear blend of two ARGB colours at t (0..1). */
export function lerpArgb(from: number, to: number, t: number): number {
  const k = Math.min(1, Math.max(0, t));
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    out |= Math.round(a + (b - a) * k) << shift;
  }
  return out >>> 0;
}

/** The colours every widget of the kit shares. */
export const Colors = {
  brand: 0xff002fa7,
  grey: 0xff9e9e9e,
  red: 0xfff44336,
  white: 0xffffffff,
  black: 0xff000000,
  pageBackground: 0xfff5f4f9,
  divider: 0x10666666,
  /** Pressed or hovered tint of the tinted buttons: grey at alpha 50. */
  tint: 0x329e9e9e,
} as const;
