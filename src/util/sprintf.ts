const placeholder = /%(0?)(\d*)(?:\.(\d+))?([sdf%])/g;

function pad(text: string, width: number, zero: boolean): string {
  if (text.length >= width) return text;
  if (!zero) return text.padStart(width, ' ');
  const sign = text.startsWith('-') ? '-' : '';
  return sign + text.slice(sign.length).padStart(width - sign.length, '0');
}

/**
 * printf-style formatting of looked-up texts: "%s", "%d" (whole part), "%f", with an optional
 * width ("%2d"), zero padding ("%02d") and precision ("%.1f"); "%%" is a percent sign. A
 * placeholder without a value stays as it is, so a table row with one too many never throws.
 */
export function sprintf(format: string, ...values: readonly (string | number)[]): string {
  let next = 0;
  return format.replace(placeholder, (whole, zero: string, width: string, precision, kind) => {
    if (kind === '%') return whole === '%%' ? '%' : whole;
    if (next >= values.length) return whole;
    const value = values[next++];
    let text: string;
    if (kind === 's') text = String(value);
    else if (kind === 'd') text = String(Math.trunc(Number(value)));
    else text = Number(value).toFixed(precision === undefined ? 6 : Number(precision));
    return pad(text, width === '' ? 0 : Number(width), zero === '0' && kind !== 's');
  });
}
