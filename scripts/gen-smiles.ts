// Draws the emoji pictures (public/assets/images/smiles/1/smile001.png … smile053.png): simple
// 64×64 faces put together from a few eye and mouth shapes, one combination per emoji. Run with
// `npx tsx scripts/gen-smiles.ts`; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Resolved from this module's own location, so the working directory does not matter. The trailing
 * slash is kept, and main relies on it when it appends a file name directly.
 */
export const smileDir = fileURLToPath(
  new URL('../public/assets/images/smiles/1/', import.meta.url),
);

/**
 * A name added here also needs a case in eyeLayers, whose switch has no default: without one the
 * face simply gets no eyes.
 */
type Eyes = 'dot' | 'happy' | 'closed' | 'wide' | 'cross' | 'heart' | 'side' | 'spiral' | 'angry';
type Mouth =
  'smile' | 'grin' | 'frown' | 'flat' | 'open' | 'small' | 'tongue' | 'wavy' | 'zip' | 'hand';
type Extra =
  'none' | 'tears' | 'blush' | 'sweat' | 'anger' | 'heart' | 'broken' | 'question' | 'zzz';

/**
 * The recipe for one emoji. Without a colour, drawFace fills the face with yellow.
 */
interface Face {
  eyes: Eyes;
  mouth: Mouth;
  extra: Extra;
  colour?: Rgb;
}

/**
 * Red, green and blue from 0 to 255. There is no alpha here, because drawFace works it out from
 * how much of a pixel is covered.
 */
type Rgb = readonly [number, number, number];
const yellow: Rgb = [255, 204, 77];
const red: Rgb = [240, 110, 90];
const green: Rgb = [170, 210, 110];
const ink: Rgb = [102, 69, 0];

// One face per emoji number, 1 to 53, chosen after its name.
export const faces: readonly Face[] = [
  { eyes: 'wide', mouth: 'open', extra: 'none' }, // 惊讶
  { eyes: 'dot', mouth: 'frown', extra: 'none' }, // 撇嘴
  { eyes: 'dot', mouth: 'flat', extra: 'sweat' }, // 尴尬
  { eyes: 'dot', mouth: 'smile', extra: 'none' }, // 微笑
  { eyes: 'wide', mouth: 'small', extra: 'tears' }, // 可怜
  { eyes: 'happy', mouth: 'grin', extra: 'tears' }, // 笑哭
  { eyes: 'closed', mouth: 'hand', extra: 'none' }, // 捂脸
  { eyes: 'heart', mouth: 'smile', extra: 'none' }, // 色
  { eyes: 'side', mouth: 'smile', extra: 'none' }, // 得意
  { eyes: 'happy', mouth: 'small', extra: 'blush' }, // 害羞
  { eyes: 'closed', mouth: 'open', extra: 'tears' }, // 大哭
  { eyes: 'dot', mouth: 'zip', extra: 'none' }, // 闭嘴
  { eyes: 'closed', mouth: 'small', extra: 'zzz' }, // 睡
  { eyes: 'dot', mouth: 'frown', extra: 'tears' }, // 哭
  { eyes: 'wide', mouth: 'open', extra: 'sweat' }, // 啊
  { eyes: 'dot', mouth: 'small', extra: 'none' }, // 哦
  { eyes: 'cross', mouth: 'wavy', extra: 'blush' }, // 打脸
  { eyes: 'side', mouth: 'flat', extra: 'none' }, // 无语
  { eyes: 'angry', mouth: 'flat', extra: 'none' }, // 皱眉
  { eyes: 'happy', mouth: 'smile', extra: 'none' }, // 笑眯眯
  { eyes: 'dot', mouth: 'smile', extra: 'heart' }, // 敬礼
  { eyes: 'wide', mouth: 'hand', extra: 'none' }, // 捂嘴
  { eyes: 'wide', mouth: 'smile', extra: 'blush' }, // 期待
  { eyes: 'dot', mouth: 'frown', extra: 'broken' }, // 心碎
  { eyes: 'angry', mouth: 'frown', extra: 'anger', colour: red }, // 发怒
  { eyes: 'happy', mouth: 'tongue', extra: 'none' }, // 吐舌
  { eyes: 'closed', mouth: 'grin', extra: 'tears' }, // 笑喷了
  { eyes: 'dot', mouth: 'grin', extra: 'none' }, // 呲牙
  { eyes: 'closed', mouth: 'frown', extra: 'none' }, // 难过
  { eyes: 'wide', mouth: 'open', extra: 'question' }, // 天啊
  { eyes: 'side', mouth: 'wavy', extra: 'none' }, // emm
  { eyes: 'cross', mouth: 'open', extra: 'anger' }, // 抓狂
  { eyes: 'closed', mouth: 'wavy', extra: 'none', colour: green }, // 快吐了
  { eyes: 'happy', mouth: 'hand', extra: 'blush' }, // 捂嘴笑
  { eyes: 'closed', mouth: 'flat', extra: 'none' }, // 看不见
  { eyes: 'side', mouth: 'frown', extra: 'none' }, // 傲慢
  { eyes: 'closed', mouth: 'wavy', extra: 'zzz' }, // 困
  { eyes: 'wide', mouth: 'wavy', extra: 'sweat' }, // 惊恐
  { eyes: 'dot', mouth: 'flat', extra: 'sweat' }, // 汗
  { eyes: 'happy', mouth: 'open', extra: 'none' }, // 大笑
  { eyes: 'spiral', mouth: 'wavy', extra: 'none' }, // 晕
  { eyes: 'angry', mouth: 'grin', extra: 'none' }, // 咬人
  { eyes: 'closed', mouth: 'tongue', extra: 'none', colour: green }, // 吐
  { eyes: 'side', mouth: 'small', extra: 'none' }, // 白眼
  { eyes: 'angry', mouth: 'open', extra: 'anger', colour: red }, // 超凶
  { eyes: 'dot', mouth: 'flat', extra: 'question' }, // 问号
  { eyes: 'dot', mouth: 'zip', extra: 'blush' }, // 嘘
  { eyes: 'spiral', mouth: 'open', extra: 'sweat' }, // 我晕
  { eyes: 'side', mouth: 'hand', extra: 'none' }, // 抠鼻
  { eyes: 'side', mouth: 'flat', extra: 'sweat' }, // 超无语
  { eyes: 'happy', mouth: 'tongue', extra: 'blush' }, // 狗头
  { eyes: 'cross', mouth: 'grin', extra: 'none' }, // 握草
  { eyes: 'happy', mouth: 'smile', extra: 'heart' }, // 比心
];

/**
 * Side of the picture in pixels. The shapes use absolute coordinates on this 64 × 64 grid, so a
 * larger value adds empty space at the right and bottom instead of scaling the face.
 */
const size = 64;
/**
 * 4 per axis means 16 samples per pixel, so edge alpha moves in steps of one sixteenth.
 */
const sub = 4; // supersampling per axis

/**
 * Answers whether a point lies inside. Coordinates are in picture pixels, may be fractional, and y
 * points down.
 */
type Shape = (x: number, y: number) => boolean;
/**
 * One flat colour over one shape. Where layers overlap, the later one in the list shows.
 */
interface Layer {
  colour: Rgb;
  shape: Shape;
}

const disc =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * w is the full thickness, centred on the radius: r 5 with w 2 covers distances from 4 to 6.
 */
const ring =
  (cx: number, cy: number, r: number, w: number): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
/** A thick segment from (ax, ay) to (bx, by). */
const line =
  (ax: number, ay: number, bx: number, by: number, w: number): Shape =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    // t is how far along the segment the point's nearest spot lies, held between 0 and 1 so that
    // the ends come out round. For a segment from (0, 0) to (10, 0), the point (13, 0) gives 1.3,
    // held to 1, and so a distance of 3. The two ends must differ: equal ends divide zero by zero
    // and the shape matches no point.
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) <= w / 2;
  };
/** Part of a ring between two angles (radians, y pointing down). */
const arc =
  (cx: number, cy: number, r: number, w: number, from: number, to: number): Shape =>
  (x, y) => {
    // atan2 gives angles from -π to π, with negative ones above the centre as y points down. So -π
    // to 0 is the upper half and 0 to π the lower. The range needs from <= to and cannot run
    // across the seam at the left, where π meets -π.
    const a = Math.atan2(y - cy, x - cx);
    return ring(cx, cy, r, w)(x, y) && a >= from && a <= to;
  };
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y);

/**
 * Two discs of radius s / 2 side by side form the top, and a triangle below them narrows from
 * half-width s at cy to a point at cy + s. With s = 4 the heart is 8 wide and reaches from cy - 2
 * to cy + 4.
 */
function heartShape(cx: number, cy: number, s: number): Shape {
  return union(disc(cx - s / 2, cy, s / 2), disc(cx + s / 2, cy, s / 2), (x, y) => {
    const dy = y - cy;
    return dy >= 0 && Math.abs(x - cx) <= s - dy;
  });
}

function eyeLayers(eyes: Eyes): Layer[] {
  const white: Rgb = [255, 255, 255];
  const pink: Rgb = [230, 60, 90];
  const out: Layer[] = [];
  // The two eye centres lie 10 to either side of the face's middle, x = 32.
  for (const cx of [22, 42]) {
    const cy = 26;
    switch (eyes) {
      case 'dot':
        out.push({ colour: ink, shape: disc(cx, cy, 4) });
        break;
      case 'happy':
        // The centre is moved down 3 because only the upper half of the circle is drawn, which
        // keeps the curve near the eye line. The closed eye mirrors this, moving up and drawing
        // the lower half.
        out.push({ colour: ink, shape: arc(cx, cy + 3, 5, 2.6, -Math.PI, 0) });
        break;
      case 'closed':
        out.push({ colour: ink, shape: arc(cx, cy - 3, 5, 2.6, 0, Math.PI) });
        break;
      case 'wide':
        // The white has to be pushed before the pupil, or it would cover it.
        out.push(
          { colour: white, shape: disc(cx, cy, 7) },
          { colour: ink, shape: disc(cx, cy, 3.5) },
        );
        break;
      case 'cross':
        out.push({
          colour: ink,
          shape: union(
            line(cx - 4, cy - 4, cx + 4, cy + 4, 2.6),
            line(cx - 4, cy + 4, cx + 4, cy - 4, 2.6),
          ),
        });
        break;
      case 'heart':
        out.push({ colour: pink, shape: heartShape(cx, cy - 1, 4) });
        break;
      case 'side':
        // The pupil shifts the same way in both eyes rather than mirrored, so they look in one
        // direction.
        out.push(
          { colour: white, shape: disc(cx, cy, 6) },
          { colour: ink, shape: disc(cx + 3, cy - 2, 3) },
        );
        break;
      case 'spiral':
        out.push({ colour: ink, shape: union(ring(cx, cy, 5, 1.8), disc(cx, cy, 1.5)) });
        break;
      case 'angry': {
        // Mirrors the brow so that both slope down towards the nose: the left runs from (16, 19)
        // to (28, 23), the right from (48, 19) to (36, 23).
        const inner = cx < 32 ? 1 : -1;
        out.push(
          { colour: ink, shape: disc(cx, cy + 2, 3.5) },
          { colour: ink, shape: line(cx - 6 * inner, cy - 7, cx + 6 * inner, cy - 3, 2.6) },
        );
        break;
      }
    }
  }
  return out;
}

function mouthLayers(mouth: Mouth): Layer[] {
  const white: Rgb = [255, 255, 255];
  const tongue: Rgb = [235, 95, 110];
  const hand: Rgb = [250, 180, 60];
  switch (mouth) {
    case 'smile':
      // Cutting 0.35 radians, about 20 degrees, from each end of the lower half circle keeps the
      // smile from becoming a full semicircle.
      return [{ colour: ink, shape: arc(32, 36, 12, 3, 0.35, Math.PI - 0.35) }];
    case 'grin': {
      // Cutting away everything down to y = 40 leaves a flat-topped mouth. The teeth below reuse
      // this shape as a limit, so the white band cannot spill past the lips.
      const open = minus(disc(32, 38, 13), rect(0, 0, 64, 40));
      return [
        { colour: ink, shape: open },
        { colour: white, shape: (x, y) => open(x, y) && y < 45 && y > 41 },
      ];
    }
    case 'frown':
      // The circle's centre lies below the mouth, so its upper arc, peaking at y = 41, bends
      // downwards at the ends.
      return [{ colour: ink, shape: arc(32, 52, 11, 3, -Math.PI + 0.5, -0.5) }];
    case 'flat':
      return [{ colour: ink, shape: line(24, 45, 40, 45, 3) }];
    case 'open':
      return [{ colour: ink, shape: (x, y) => ((x - 32) / 7) ** 2 + ((y - 45) / 8) ** 2 <= 1 }];
    case 'small':
      return [{ colour: ink, shape: disc(32, 45, 3.5) }];
    case 'tongue':
      return [
        { colour: ink, shape: line(22, 42, 42, 42, 3) },
        { colour: tongue, shape: minus(disc(36, 45, 6), rect(0, 0, 64, 42)) },
      ];
    case 'wavy':
      // Each segment starts where the last one ended, and the round ends of line close the
      // corners.
      return [
        {
          colour: ink,
          shape: union(
            line(22, 46, 27, 42, 2.6),
            line(27, 42, 32, 46, 2.6),
            line(32, 46, 37, 42, 2.6),
            line(37, 42, 42, 46, 2.6),
          ),
        },
      ];
    case 'zip':
      return [
        { colour: ink, shape: line(22, 45, 42, 45, 2.6) },
        ...[26, 32, 38].map((x) => ({ colour: ink, shape: line(x, 41, x, 49, 2) })),
      ];
    case 'hand':
      return [
        { colour: hand, shape: (x, y) => ((x - 32) / 13) ** 2 + ((y - 46) / 8) ** 2 <= 1 },
        ...[26, 32, 38].map((x) => ({
          colour: [200, 130, 30] as Rgb,
          shape: line(x, 40, x, 46, 1.5),
        })),
      ];
  }
}

function extraLayers(extra: Extra): Layer[] {
  const blue: Rgb = [90, 170, 245];
  const pink: Rgb = [245, 130, 140];
  const redHeart: Rgb = [230, 50, 70];
  const angry: Rgb = [215, 40, 40];
  switch (extra) {
    case 'none':
      return [];
    case 'tears':
      // An ellipse: each offset is divided by its radius, here 3 across and 6 down, and the
      // squares may add up to at most 1. The centres 15 and 49 are both 17 from the middle of the
      // face.
      return [
        { colour: blue, shape: (x, y) => ((x - 15) / 3) ** 2 + ((y - 38) / 6) ** 2 <= 1 },
        { colour: blue, shape: (x, y) => ((x - 49) / 3) ** 2 + ((y - 38) / 6) ** 2 <= 1 },
      ];
    case 'blush':
      return [
        { colour: pink, shape: (x, y) => ((x - 15) / 5) ** 2 + ((y - 37) / 3) ** 2 <= 1 },
        { colour: pink, shape: (x, y) => ((x - 49) / 5) ** 2 + ((y - 37) / 3) ** 2 <= 1 },
      ];
    case 'sweat':
      return [{ colour: blue, shape: union(disc(50, 16, 4), line(50, 9, 50, 14, 3)) }];
    case 'anger':
      // Four quarter circles make the corners of a rounded square from 46 to 62 across and 8 to 24
      // down, with gaps left in its sides.
      return [
        {
          colour: angry,
          shape: union(
            arc(50, 12, 4, 2, -Math.PI, -Math.PI / 2),
            arc(58, 12, 4, 2, -Math.PI / 2, 0),
            arc(50, 20, 4, 2, Math.PI / 2, Math.PI),
            arc(58, 20, 4, 2, 0, Math.PI / 2),
          ),
        },
      ];
    case 'heart':
      return [{ colour: redHeart, shape: heartShape(53, 50, 5) }];
    case 'broken':
      // The crack is cut out of the heart rather than painted, so whatever lies beneath shows
      // through it.
      return [{ colour: redHeart, shape: minus(heartShape(53, 50, 5), line(52, 44, 55, 58, 2)) }];
    case 'question':
      // The hook is three quarters of a circle, open at the lower left. It ends at (54, 16),
      // exactly where the stem begins.
      return [
        {
          colour: [80, 120, 220],
          shape: union(
            arc(54, 11, 5, 2.6, -Math.PI, Math.PI / 2),
            line(54, 16, 54, 19, 2.6),
            disc(54, 23, 1.6),
          ),
        },
      ];
    case 'zzz':
      return [
        {
          colour: [80, 120, 220],
          shape: union(line(48, 6, 58, 6, 2), line(58, 6, 48, 16, 2), line(48, 16, 58, 16, 2)),
        },
      ];
  }
}

/** The RGBA pixels of one face. */
export function drawFace(face: Face): Uint8Array {
  // Back to front. The fill's radius is 1.5 smaller than the first disc's, which leaves a darker
  // rim. Extras come last, so they cover the face and can reach past its edge.
  const layers: Layer[] = [
    { colour: [200, 140, 30], shape: disc(32, 32, 30) },
    { colour: face.colour ?? yellow, shape: disc(32, 32, 28.5) },
    ...eyeLayers(face.eyes),
    ...mouthLayers(face.mouth),
    ...extraLayers(face.extra),
  ];
  const px = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < sub; sy++)
        for (let sx = 0; sx < sub; sx++) {
          // Samples sit in the middle of their cells, at 0.125, 0.375, 0.625 and 0.875 of the
          // pixel.
          const fx = x + (sx + 0.5) / sub;
          const fy = y + (sy + 0.5) / sub;
          let hit: Rgb | undefined;
          // No early exit: a later hit replaces an earlier one, which is what puts the last layer
          // on top.
          for (const layer of layers) if (layer.shape(fx, fy)) hit = layer.colour;
          if (hit) {
            r += hit[0];
            g += hit[1];
            b += hit[2];
            a++;
          }
        }
      const i = (y * size + x) * 4;
      // Colours are averaged over the samples that hit, not over all 16, so edges do not darken;
      // coverage goes into alpha alone. With 4 hits of 16, alpha is 64. Pixels without a hit keep
      // the array's zeros and stay transparent.
      if (a > 0) {
        px[i] = Math.round(r / a);
        px[i + 1] = Math.round(g / a);
        px[i + 2] = Math.round(b / a);
        px[i + 3] = Math.round((255 * a) / (sub * sub));
      }
    }
  return px;
}

/**
 * The standard CRC-32 table, one entry per byte value, which saves crc32 eight shift steps per
 * byte. The final shift by 0 makes the entry unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  // Bitwise operators yield signed numbers, and writeUInt32BE in chunk throws on a negative one,
  // so the result is turned unsigned here.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out a PNG chunk: length, four-letter type, data, checksum. The length counts the data
 * alone, while the checksum covers type and data. Empty data, as for IEND, still gives 12 bytes.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/** Encodes square RGBA pixels as a PNG (8-bit, no filtering). */
export function encodePng(px: Uint8Array, side: number): Buffer {
  // The last three bytes stay zero, which in PNG selects deflate, the standard filter method and
  // no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // PNG puts a filter byte before each row, hence the + 1. Buffer.alloc fills with zeros, and zero
  // means unfiltered, so the loop copies only pixels. A side of 64 gives 64 × 257 = 16448 bytes.
  const raw = Buffer.alloc(side * (side * 4 + 1));
  for (let y = 0; y < side; y++)
    Buffer.from(px.buffer, px.byteOffset + y * side * 4, side * 4).copy(
      raw,
      y * (side * 4 + 1) + 1,
    );
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

function main(): void {
  mkdirSync(smileDir, { recursive: true });
  // The position in faces decides the file name: index 0 becomes smile001.png. Inserting or
  // reordering faces therefore changes which picture a number shows.
  faces.forEach((face, i) => {
    const name = `smile${String(i + 1).padStart(3, '0')}.png`;
    writeFileSync(`${smileDir}${name}`, encodePng(drawFace(face), size));
  });
}

// Draws only when run as a script, so importing faces or encodePng writes nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
