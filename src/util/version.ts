/** Major, minor and patch of a dotted version; further parts are ignored. */
export function parseVersion(text: string): [number, number, number] | null {
  const parts = text.split('.');
  if (parts.length < 3) return null;
  const numbers = parts
    .slice(0, 3)
    .map((p) => (/^[+-]?\d+$/.test(p) ? Number.parseInt(p, 10) : NaN));
  if (numbers.some((n) => Number.isNaN(n))) return null;
  return [numbers[0], numbers[1], numbers[2]];
}

/**
 * How an offered version stands against our own, part by part as integers (1.0.100 is newer
 * than 1.0.80); null when either cannot be read, which is no answer at all.
 */
export function compareVersion(offered: string, own: string): 'newer' | 'notNewer' | null {
  const a = parseVersion(offered);
  const b = parseVersion(own);
  if (!a || !b) return null;
  for (let i = 0; i < 3; i++) {
    if (a[i] !== b[i]) return a[i] > b[i] ? 'newer' : 'notNewer';
  }
  return 'notNewer';
}

/** Only a readable, newer version; an unreadable one counts as not newer. */
export function isNewerVersion(offered: string, own: string): boolean {
  return compareVersion(offered, own) === 'newer';
}
