const placeholder = /%(0?)(\d*)(?:\.(\d+))?([sdf%])/g;

function pad(text: string, width: number, zero: boolean): string {
  if (text.length >= width) return text;
  if (!zero) return text.padStart(width, ' ');
  const sign = text.startsWith('-') ? '-' : '';
  return sign + text.slice(sign.length).padStart(width - sign.length, '0');
}

/**
 * `n` with `digits` decimals, rounded half up from its shortest decimal form: 0.15 gives 0.2,
 * where a fixed-point conversion of the double (0.1499…) gives 0.1.
 */
function fixedHalfUp(n: number, digits: number): string {
  if (!Number.isFinite(n)) return String(n);
  const [mantissa, exp] = Math.abs(n).toExponential().split('e');
  const figures = mantissa.replace('.', '');
  const e = Number(exp);
  const whole = e >= 0 ? figures.slice(0, e + 1).padEnd(e + 1, '0') : '0';
  const fraction = e >= 0 ? figures.slice(e + 1) : '0'.repeat(-e - 1) + figures;
  let scaled = BigInt(whole + fraction.slice(0, digits).padEnd(digits, '0'));
  if ((fraction[digits] ?? '0') >= '5') scaled += 1n;
  const text = scaled.toString().padStart(digits + 1, '0');
  const point = text.length - digits;
  const out = digits === 0 ? text : `${text.slice(0, point)}.${text.slice(point)}`;
  return n < 0 ? '-' + out : out;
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
    else text = fixedHalfUp(Number(value), precision === undefined ? 6 : Number(precision));
    return pad(text, width === '' ? 0 : Number(width), zero === '0' && kind !== 's');
  });
}
