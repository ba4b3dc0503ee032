/** libjpeg's luminance table in zig-zag order, which a JPEG's DQT segment also uses. */
const baseLuminance = [
  16, 11, 12, 14, 12, 10, 16, 14, 13, 14, 18, 17, 16, 19, 24, 40, 26, 24, 22, 22, 24, 49, 35, 37,
  29, 40, 58, 51, 61, 60, 57, 51, 56, 55, 64, 72, 92, 78, 64, 68, 87, 69, 55, 56, 80, 109, 81, 87,
  95, 98, 103, 104, 103, 62, 77, 113, 121, 112, 100, 120, 92, 101, 103, 99,
];

function scaled(quality: number): number[] {
  const scale = quality < 50 ? Math.floor(5000 / quality) : 200 - quality * 2;
  return baseLuminance.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

/**
 * The quality a JPEG was written at, read back from its first quantisation table; null when it
 * matches no quality of the standard tables (or there is none).
 */
export function jpegQuality(bytes: Uint8Array): number | null {
  for (let i = 2; i + 4 < bytes.length;) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    if (marker === 0xdb && (bytes[i + 4] & 0xf0) === 0) {
      const table = Array.from(bytes.subarray(i + 5, i + 5 + 64));
      for (let q = 1; q <= 100; q++) {
        const expected = scaled(q);
        if (expected.every((v, k) => v === table[k])) return q;
      }
      return null;
    }
    i += 2 + length;
  }
  return null;
}
