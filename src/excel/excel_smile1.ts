/** One emoji: its number in the "[/n]" markup token, its picture and its name per language. */
export interface SmileRow {
  readonly id: number;
  /** "smile" + the number in three digits + ".png". */
  readonly file: string;
  readonly ch: string;
  readonly tw: string;
  readonly en: string;
}

/** Where every reader loads an emoji picture from, followed by the row's "file". */
export const smileAssetDir = 'assets/images/smiles/1/';

// Number, simplified-Chinese, traditional-Chinese and English name.
const rows: readonly (readonly [number, string, string, string])[] = [
  [1, '惊讶', '驚訝', 'amazed'],
  [2, '撇嘴', '撇嘴', 'sneer'],
  [3, '尴尬', '尷尬', 'embarrassed'],
  [4, '微笑', '微笑', 'smile'],
  [5, '可怜', '可憐', 'poor'],
  [6, '笑哭', '笑哭', 'laugh cry'],
  [7, '捂脸', '捂臉', 'facepalm'],
  [8, '色', '色', 'colour'],
  [9, '得意', '得意', 'proud'],
  [10, '害羞', '害羞', 'shy'],
  [11, '大哭', '大哭', 'cry'],
  [12, '闭嘴', '閉嘴', 'shut up'],
  [13, '睡', '睡', 'sleep'],
  [14, '哭', '哭', 'cry'],
  [15, '啊', '啊', 'Ah'],
  [16, '哦', '哦', 'oh'],
  [17, '打脸', '打臉', 'slap'],
  [18, '无语', '無語', 'speechless'],
  [19, '皱眉', '皺眉', 'frown'],
  [20, '笑眯眯', '笑瞇瞇', 'smiling'],
  [21, '敬礼', '敬禮', 'salute'],
  [22, '捂嘴', '捂嘴', 'cover'],
  [23, '期待', '期待', 'expectation'],
  [24, '心碎', '心碎', 'broken heart'],
  [25, '发怒', '發怒', 'angry'],
  [26, '吐舌', '吐舌', 'tongue'],
  [27, '笑喷了', '笑噴了', 'laughing'],
  [28, '呲牙', '呲牙', 'teeth'],
  [29, '难过', '難過', 'sad'],
  [30, '天啊', '天啊', 'god'],
  [31, 'emm', 'emm', 'emm'],
  [32, '抓狂', '抓狂', 'frustrated'],
  [33, '快吐了', '快吐了', 'vomit'],
  [34, '捂嘴笑', '捂嘴笑', 'laugh'],
  [35, '看不见', '看不見', 'invisible'],
  [36, '傲慢', '傲慢', 'arrogant'],
  [37, '困', '困', 'be stranded'],
  [38, '惊恐', '驚恐', 'frightened'],
  [39, '汗', '汗', 'sweat'],
  [40, '大笑', '大笑', 'laugh out loud'],
  [41, '晕', '暈', 'dizzy'],
  [42, '咬人', '咬人', 'bite'],
  [43, '吐', '吐', 'vomit'],
  [44, '白眼', '白眼', 'supercilious'],
  [45, '超凶', '超兇', 'Extremely fierce'],
  [46, '问号', '問號', 'question'],
  [47, '嘘', '噓', 'quite'],
  [48, '我晕', '我暈', 'dizzy'],
  [49, '抠鼻', '摳鼻', 'nose'],
  [50, '超无语', '超無語', 'ultra speechless'],
  [51, '狗头', '狗頭', 'dog'],
  [52, '握草', '握草', 'grass'],
  [53, '比心', '比心', 'hand heart'],
];

let table: ReadonlyMap<string, SmileRow> | undefined;

/**
 * The emoji table keyed by the number as decimal text ("1" … "53"), iterating in number order.
 * Keys compare exactly: "01" or " 1" is no emoji.
 */
export function excel_smile1(): ReadonlyMap<string, SmileRow> {
  return (table ??= new Map(
    rows.map(([id, ch, tw, en]) => [
      String(id),
      { id, file: `smile${String(id).padStart(3, '0')}.png`, ch, tw, en },
    ]),
  ));
}

/** The packaged address of an emoji's picture. */
export function smileAssetPath(row: SmileRow): string {
  return smileAssetDir + row.file;
}
