import { lang, rpx, rpxfont } from '@/global';
import { excel_smile1 } from '@/excel/excel_smile1';
import { Language } from '@/language';
import type { SpanStyle } from './SpanStyle';

const zw = '\u200B';

/** One operation of the editor document in its JSON form. */
export interface EditOperation {
  /** A text, or an embed map with one key naming the embed kind. */
  insert?: unknown;
  /** Only "bold" is read. */
  attributes?: Record<string, unknown>;
}

/** The editor's text style: a span style with letter spacing. */
export interface EditorTextStyle extends SpanStyle {
  readonly letterSpacing?: number;
}

export interface EditorBlockStyle {
  readonly text: EditorTextStyle;
  /** Space above the block. */
  readonly spacingAbove: number;
  /** Space above and below each line of the block. */
  readonly lineSpacing?: { readonly above: number; readonly below: number };
  readonly leftBorder?: { readonly color: number; readonly width: number };
}

export interface EditorStyles {
  readonly paragraph: EditorBlockStyle;
  readonly h1: EditorBlockStyle;
  readonly h2: EditorBlockStyle;
  readonly h3: EditorBlockStyle;
  readonly bold: EditorTextStyle;
  readonly placeholder: EditorBlockStyle;
  readonly lists: EditorBlockStyle;
  readonly quote: EditorBlockStyle;
}

/** Every match of `pattern` in `text`, left to right without overlap, through `replace`. */
function mapMatches(
  text: string,
  pattern: string,
  replace: (match: RegExpExecArray) => string,
): string {
  const re = new RegExp(pattern, 'g');
  let out = '';
  let last = 0;
  for (let m = re.exec(text); m !== null; m = re.exec(text)) {
    if (m[0].length === 0) {
      re.lastIndex++;
      continue;
    }
    out += text.slice(last, m.index) + replace(m);
    last = m.index + m[0].length;
  }
  return last === 0 ? text : out + text.slice(last);
}

function replaceEvery(text: string, from: string, to: string): string {
  return text.split(from).join(to);
}

function dropTrailingNewlines(text: string): string {
  let end = text.length;
  while (end > 0 && text[end - 1] === '\n') end--;
  return text.slice(0, end);
}

/** The embed's name: its value up to the last bar, the whole value when it holds none. */
function embedName(value: string): string {
  const bar = value.lastIndexOf('|');
  return bar < 0 ? value : value.slice(0, bar);
}

function embedValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * A name that cannot end its reference: U+200B after every brace, bar and "<", so a nickname
 * holding "|5}" or a chip token cannot close the token early or start another.
 */
function guardName(name: string): string {
  return name.replace(/[{|<]/g, (c) => c + zw);
}

/** An address that cannot close its token: quotes and angle brackets percent-encoded. */
function guardAddress(address: string): string {
  return address.replace(/['<>]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

function guardReference(value: string): string {
  const bar = value.lastIndexOf('|');
  if (bar < 0) return guardName(value);
  return guardName(value.slice(0, bar)) + value.slice(bar);
}

const embedKeys = [
  'yarvline',
  'yarvimage',
  'yarvat',
  'yarvgame',
  'yarvwiki',
  'yarvsmile',
  'yarvurl',
] as const;
type EmbedKey = (typeof embedKeys)[number];

function firstEmbed(insert: unknown): { key: EmbedKey; value: string } | null {
  if (typeof insert !== 'object' || insert === null || Array.isArray(insert)) return null;
  const map = insert as Record<string, unknown>;
  for (const key of embedKeys) {
    if (Object.hasOwn(map, key)) return { key, value: embedValue(map[key]) };
  }
  return null;
}

const atPattern = '(\\{@[^\\{\\}\\[\\]#:@ \\|\\n\\r]+\\|[0-9]+[\\}])';
const gamePattern = '(\\{\\$[^\\{\\}\\[\\]#:\\$\\|\\n]+\\|[0-9]+[\\}])';
const wikiPattern = '\\{\\?([^\\{\\}\\?\\n]+\\|[0-9]+)[\\}]';
const jumpUrlPattern = "<jump_url url='([^']+)'>";
const chipPatterns = [
  '<sign_edit(\u200B)?>',
  '<tag_color(0[0-9])\u200B>',
  '<tag_stroke(0[0-9])\u200B>',
];
const localSlotPattern = "<local_img src='([^']+).image'>";

/** U+200B after the last bar: the id no longer follows a bar, whatever the name holds. */
function afterLastBar(token: string): string {
  const bar = token.lastIndexOf('|');
  return token.slice(0, bar + 1) + zw + token.slice(bar + 1);
}

/** Typed text as it is stored: references, links and chips typed by hand show as typed. */
function neutralise(text: string): string {
  let out = mapMatches(text, atPattern, (m) => afterLastBar(m[0]));
  out = mapMatches(out, gamePattern, (m) => afterLastBar(m[0]));
  out = mapMatches(out, wikiPattern, (m) => afterLastBar(m[0]));
  out = RichtextUtil.safeMatchString(out, jumpUrlPattern, 'url=', `url=${zw}`);
  // Only the system gives the author and tag chips; typed ones would claim a status.
  for (const pattern of chipPatterns)
    out = RichtextUtil.safeMatchString(out, pattern, '<', `<${zw}`);
  return out;
}

/** Stateless operations on post-body markup. */
export class RichtextUtil {
  private constructor() {}

  /**
   * Every match replaced: by nothing unless `keep`; else by `forceReplace` when given; else by
   * the first capture (nothing when it took no part).
   */
  static replaceMatchString(
    text: string,
    pattern: string,
    keep: boolean,
    forceReplace?: string,
  ): string {
    return mapMatches(text, pattern, (m) => {
      if (!keep) return '';
      if (forceReplace !== undefined) return forceReplace;
      return m[1] ?? '';
    });
  }

  /** Every match with the first `from` inside it replaced by `to`. */
  static safeMatchString(text: string, pattern: string, from: string, to: string): string {
    return mapMatches(text, pattern, (m) => m[0].replace(from, () => to));
  }

  static clearUnallowedRichText(text: string): string {
    let out = RichtextUtil.replaceMatchString(text, "<img src='([^']+)'>", false);
    out = RichtextUtil.replaceMatchString(out, "<click_img src='[^']+' text='([^']+)'>", true);
    return RichtextUtil.replaceMatchString(out, "<color_grey text='([^']+)'>", true);
  }

  static clearRichText(text: string, forcopy = false): string {
    let out = replaceEvery(text, '<font bold=true>', '');
    out = replaceEvery(out, '<font bold=false>', '');
    out = replaceEvery(out, '<sign_line>', '');
    for (const code of ['01', '02', '03', '04']) {
      if (forcopy) {
        out = replaceEvery(out, `<tag_stroke${code}${zw}>`, '');
        out = replaceEvery(out, `<tag_color${code}${zw}>`, '');
      }
    }
    return replaceEvery(out, `<sign_edit${zw}>`, forcopy ? '' : '<sign_edit>');
  }

  /** The preview of post cards, shared posts, hot comments, comments and share items. */
  static clearAllRichText(text: string, clearn = false): string {
    let out = RichtextUtil.clearUnallowedRichText(text);
    out = RichtextUtil.replaceMatchString(out, localSlotPattern, false);
    out = RichtextUtil.clearRichText(out);
    if (clearn) {
      while (out.includes('\n \n')) out = replaceEvery(out, '\n \n', '\n');
      while (out.includes('\n\n')) out = replaceEvery(out, '\n\n', '\n');
      if (out.endsWith('\n')) out = out.slice(0, -1);
    }
    return out;
  }

  /** One line of plain text: for sharing, and with `forcopy` for the clipboard. */
  static clearAllRichTextToText(text: string, forcopy: boolean): string {
    let out = RichtextUtil.clearUnallowedRichText(text);
    out = RichtextUtil.replaceMatchString(out, localSlotPattern, false);
    out = mapMatches(out, jumpUrlPattern, (m) => (forcopy ? m[1] : `§${lang('网页链接')}`));
    out = RichtextUtil.replaceMatchString(
      out,
      '\\{(@[^\\{\\}\\[\\]#:@ \\|\\n\\r]+)\\|[0-9]+[\\}]',
      true,
    );
    out = RichtextUtil.replaceMatchString(
      out,
      '\\{(\\$[^\\{\\}\\[\\]#:\\$\\|\\n]+)\\|[0-9]+[\\}]',
      true,
    );
    out = RichtextUtil.replaceMatchString(out, '\\{(\\?[^\\{\\}\\?\\n]+)\\|[0-9]+[\\}]', true);
    out = RichtextUtil.clearRichText(out, forcopy);
    return replaceEvery(out, '\n', ' ');
  }

  /** A long post's picture slots by its uploaded pictures; a slot past the list, a grey note. */
  static replaceLocalImage(text: string, pictures: readonly string[]): string {
    return mapMatches(text, "<local_img src='(1[0-4]|[0-9]).image'>", (m) => {
      const n = Number(m[1]);
      if (n < pictures.length) return `<img src='${guardAddress(pictures[n])}'>`;
      return `<color_grey text='[${lang('错误图片')}]'>`;
    });
  }

  /** Emoji tokens as "[" + name + "]" for the chat-list preview. */
  static replaceSmiles(text: string): string {
    return mapMatches(text, '\\[/([0-9]+)\\]', (m) => {
      const code = m[0].slice(2, -1);
      if (!excel_smile1().has(code)) return m[0];
      return `[${Language.getInstance().getSmile(code)}]`;
    });
  }

  /** The composer's document as post-body markup; bold runs are marked only in long posts. */
  static converEditContent(
    operations: readonly EditOperation[],
    isLong: boolean,
    gameId: number,
  ): string {
    let out = '';
    for (const op of operations) {
      if (typeof op.insert === 'string') {
        const text = neutralise(op.insert);
        const bold = isLong && op.attributes != null && Object.hasOwn(op.attributes, 'bold');
        out += bold ? `<font bold=true>${text}<font bold=false>` : text;
        continue;
      }
      const embed = firstEmbed(op.insert);
      if (embed === null) continue;
      const { key, value } = embed;
      switch (key) {
        case 'yarvline':
          out += '<sign_line>';
          break;
        case 'yarvimage':
          out += `<img src='${guardAddress(value)}'>`;
          break;
        case 'yarvat':
          out += `{@${guardReference(value)}}`;
          break;
        case 'yarvgame':
          out += `{$${guardReference(value)}}`;
          break;
        case 'yarvwiki':
          // A wiki reference in a post of a game always points into that game's wiki.
          out +=
            gameId < 1
              ? `{?${guardReference(value)}}`
              : `{?${guardName(embedName(value))}|${gameId}}`;
          break;
        case 'yarvsmile':
          out += `[/${value}]`;
          break;
        case 'yarvurl':
          out += `<jump_url url='${guardAddress(value)}'>`;
          break;
      }
    }
    return dropTrailingNewlines(out);
  }

  /** The plain preview of a draft. */
  static converEditContentDesc(operations: readonly EditOperation[]): string {
    let out = '';
    for (const op of operations) {
      if (typeof op.insert === 'string') {
        out += op.insert;
        continue;
      }
      const embed = firstEmbed(op.insert);
      if (embed === null) continue;
      const { key, value } = embed;
      switch (key) {
        case 'yarvline':
          out += `[${lang('分割线')}]`;
          break;
        case 'yarvimage':
          out += `[${lang('图片')}]`;
          break;
        case 'yarvat':
          out += `@${embedName(value)}`;
          break;
        case 'yarvgame':
          out += `$${embedName(value)}`;
          break;
        case 'yarvwiki':
          out += `?${embedName(value)}`;
          break;
        case 'yarvsmile':
          out += `[/${value}]`;
          break;
        case 'yarvurl':
          out += `§${lang('网页链接')}`;
          break;
      }
    }
    return dropTrailingNewlines(out);
  }

  /** The editor's default styles over the ambient text style of where it is shown. */
  static getDefaultStyles(ambient: SpanStyle = {}): EditorStyles {
    const paragraphText: EditorTextStyle = {
      color: 0xff000000,
      fontSize: rpxfont(19),
      lineHeight: 1.6,
      fontWeight: 400,
      decoration: 'none',
    };
    const heading = (size: number, letterSpacing: number, lineHeight: number, above: number) => ({
      text: {
        color: ambient.color,
        fontSize: rpxfont(size),
        letterSpacing,
        lineHeight,
        fontWeight: 700,
        decoration: 'none' as const,
      },
      spacingAbove: rpx(above),
    });
    return {
      paragraph: { text: paragraphText, spacingAbove: 0 },
      h1: heading(34, -0.5, 1.083, 16),
      h2: heading(30, -0.8, 1.067, 8),
      h3: heading(24, -0.5, 1.083, 8),
      bold: { fontWeight: 700 },
      placeholder: {
        text: { color: 0x9a9e9e9e, fontSize: rpxfont(19), lineHeight: 1.6, fontWeight: 400 },
        spacingAbove: 0,
      },
      lists: {
        text: paragraphText,
        spacingAbove: rpx(6),
        lineSpacing: { above: 0, below: rpx(6) },
      },
      quote: {
        text: { ...paragraphText, color: 0x9a000000 },
        spacingAbove: rpx(6),
        lineSpacing: { above: rpx(6), below: rpx(2) },
        leftBorder: { color: 0xffe0e0e0, width: rpx(4) },
      },
    };
  }
}
