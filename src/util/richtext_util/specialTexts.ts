/*
 * Turns markup tokens found in a text into styled spans, embedded views or, when a payload fails
 * its check, plain text. A kind pairs a regex source with a finish step: splitMarkup compiles the
 * patterns, searches them in the order of the caller's list, and hands finish the match, its
 * offset and the style in force. The finish steps keep nothing between matches and build their
 * pieces through special, view or asTyped. Order matters to the caller, because an earlier kind
 * takes its token before a later one can look inside it.
 */
import { lang, rpx } from '@/global';
import { excel_smile1, smileAssetPath } from '@/excel/excel_smile1';
import { Language } from '@/language';
import { filesSlot } from '@/platform/files';
import { normalizeUrl } from '@/util/imageUrl';
import { ownPicturePath } from '@/util/ownPicturePath';
import { unicodeTrim } from '@/util/unicodeTrim';
import type { Segment, SpecialTextName, SpecialView } from './segments';
import { withStyle, type SpanStyle } from './SpanStyle';
import { TapStructType, type TapStruck } from './TapStruck';
import { isWebAddress } from './webAddress';

/**
 * One kind of token: its pattern (compiled afresh with the g flag for every build, never with
 * u or s) and the finish step that makes the span of one match.
 */
export interface SpecialText {
  readonly name: SpecialTextName;
  /**
   * The finish step reads capture groups by number, so a group added or moved here needs the same
   * change there.
   */
  readonly pattern: string;
  /**
   * `start` counts from the beginning of the whole text, while match.index counts from the stretch
   * being searched; use `start` for positions.
   */
  finish(start: number, match: RegExpExecArray, tappable: boolean, style: SpanStyle): Segment;
}

/**
 * Colours hold alpha in the top byte, then red, green and blue, so the leading ff means opaque.
 */
export const linkBlue = 0xff406ce3;
const brandBlue = 0xff002fa7;
const grey = 0xff9e9e9e;
/** Emoji side when the style gives no font size. */
const defaultFontSize = 14;

function special(
  kind: SpecialTextName,
  match: RegExpExecArray,
  start: number,
  shown: string,
  style: SpanStyle,
  tap: TapStruck | null,
): Segment {
  return { type: 'special', kind, shown, raw: match[0], start, style, tap };
}

function view(
  kind: SpecialTextName,
  match: RegExpExecArray,
  start: number,
  shown: SpecialView,
  style: SpanStyle,
  align: 'bottom' | 'middle',
  tap: TapStruck | null = null,
): Segment {
  return { type: 'view', kind, view: shown, raw: match[0], start, align, style, tap };
}

/** The raw token as plain text: what a token with a payload that fails its check shows. */
function asTyped(match: RegExpExecArray, style: SpanStyle): Segment {
  // The piece carries no tap, so a refused address stays readable without becoming a link.
  return { type: 'text', text: match[0], style };
}

/**
 * Splits "name|id" at its last bar: a wiki page name may hold bars, and the pattern makes the
 * digits after the last one the id.
 */
function nameAndId(capture: string): [string, string] {
  // The callers' patterns guarantee a bar. Without one lastIndexOf gives -1, and the name would
  // silently lose its last character.
  const bar = capture.lastIndexOf('|');
  return [capture.slice(0, bar), capture.slice(bar + 1)];
}

/** "#" and exactly 6 or 8 hex digits; 6 digits are opaque. */
export function parseHexColor(text: string): number | null {
  // The check has to come before parseInt, which stops at the first bad character and would read
  // "#12zz" as 0x12.
  if (!/^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(text)) return null;
  const value = parseInt(text.slice(1), 16);
  // The length counts the "#", so 7 means six digits: "#ff0000" becomes 0xffff0000. Eight digits
  // bring their own alpha first, and ">>> 0" keeps the result unsigned.
  return text.length === 7 ? (value + 0xff000000) >>> 0 : value >>> 0;
}

/** Where a picture token's address leads; local paths only inside our own picture folders. */
function pictureSource(address: string): 'web' | 'local' | 'refused' {
  // Whatever begins with "http" is settled here and never reaches the folder check, so a relative
  // path such as "httpdocs/a.png" is refused.
  if (address.startsWith('http')) return isWebAddress(address) ? 'web' : 'refused';
  if (!filesSlot.isSet()) return 'refused';
  const root = filesSlot.get().rootPath();
  // An empty root refuses the picture before ownPicturePath is asked.
  return root !== '' && ownPicturePath(address, root) !== null ? 'local' : 'refused';
}

export const AtText: SpecialText = {
  name: 'AtText',
  pattern: '\\{@([^\\{\\}#:@ \\|\\n\\r]+\\|[0-9]+)[\\}]',
  finish(start, match, tappable, style) {
    const [name, id] = nameAndId(match[1]);
    // Link colour and tap go together: without taps the given style is used unchanged and the name
    // looks like the text around it.
    const shownStyle = tappable ? withStyle(style, { color: linkBlue }) : style;
    const tap = tappable ? { type: TapStructType.at, value: id, extra: name } : null;
    return special('AtText', match, start, `@${name}`, shownStyle, tap);
  },
};

export const GameText: SpecialText = {
  name: 'GameText',
  pattern: '\\{\\$([^\\{\\}\\[\\]#:\\$\\|\\n]+\\|[0-9]+)[\\}]',
  finish(start, match, tappable, style) {
    const [name, id] = nameAndId(match[1]);
    const shownStyle = tappable ? withStyle(style, { color: linkBlue, fontWeight: 400 }) : style;
    const tap = tappable ? { type: TapStructType.game, value: id, extra: name } : null;
    // The first "$" is a literal dollar sign and the second opens the placeholder, so the name
    // "abc" shows as "$abc".
    return special('GameText', match, start, `$${name}`, shownStyle, tap);
  },
};

export const WikiText: SpecialText = {
  name: 'WikiText',
  pattern: '\\{\\?([^\\{\\}\\?\\n]+\\|[0-9]+)[\\}]',
  finish(start, match, tappable, style) {
    // "{?a|b|7}" gives the name "a|b" and the id "7", which is a game's id and not a page's; the
    // page is known by its name in `extra`.
    const [name, gameId] = nameAndId(match[1]);
    const shownStyle = tappable ? withStyle(style, { color: linkBlue }) : style;
    const tap = tappable ? { type: TapStructType.wiki, value: gameId, extra: name } : null;
    return special('WikiText', match, start, `?${name}`, shownStyle, tap);
  },
};

export const TopicText: SpecialText = {
  name: 'TopicText',
  pattern: '#([^#\\n\\r]+)#',
  finish(start, match, tappable, style) {
    const shownStyle = tappable ? withStyle(style, { color: linkBlue, fontWeight: 400 }) : style;
    // Only the tap value goes through unicodeTrim; the span shows the token as typed, with both
    // "#" signs and any inner blanks.
    const tap = tappable
      ? { type: TapStructType.topic, value: unicodeTrim(match[1]), extra: '' }
      : null;
    return special('TopicText', match, start, match[0], shownStyle, tap);
  },
};

export const EmojiText: SpecialText = {
  name: 'EmojiText',
  pattern: '(\\[/[0-9]+\\])',
  finish(start, match, _tappable, style) {
    // Cuts "[/" and "]" off, so "[/12]" looks up the string "12".
    const code = match[0].slice(2, -1);
    const row = excel_smile1().get(code);
    // A number without a row stays visible as typed instead of leaving a gap.
    if (row === undefined) return special('EmojiText', match, start, match[0], style, null);
    // Without a font size the side is 1.2 * 14 = 16.8.
    const side = 1.2 * (style.fontSize ?? defaultFontSize);
    const shown: SpecialView = {
      kind: 'emoji',
      asset: smileAssetPath(row),
      name: Language.getInstance().getSmile(code),
      side,
    };
    return view('EmojiText', match, start, shown, style, 'bottom');
  },
};

export const ImageText: SpecialText = {
  name: 'ImageText',
  pattern: "<img src='([^']+)'>",
  finish(start, match, tappable, style) {
    const address = match[1];
    // A refused picture still becomes a view, with its source marked 'refused' and no tap, so
    // whatever draws the view has to handle that case.
    const source = pictureSource(address);
    let tap: TapStruck | null = null;
    if (tappable && source === 'web')
      tap = { type: TapStructType.imageguide, value: address, extra: '' };
    if (tappable && source === 'local')
      tap = { type: TapStructType.localimage, value: address, extra: '' };
    return view(
      'ImageText',
      match,
      start,
      { kind: 'picture', address, source },
      style,
      'bottom',
      tap,
    );
  },
};

export const ClickImgText: SpecialText = {
  name: 'ClickImgText',
  pattern: "<click_img src='([^']+)' text='([^']+)'>",
  finish(start, match, tappable, style) {
    const [, address, label] = match;
    // The preview would load the address: only web pictures become picture links.
    if (!isWebAddress(normalizeUrl(address))) return asTyped(match, style);
    const tap = tappable ? { type: TapStructType.image, value: address, extra: label } : null;
    // Unlike the name tokens above, the label keeps its link look even when spans are not
    // tappable.
    const shownStyle = withStyle(style, { color: linkBlue, fontWeight: 400 });
    return special('ClickImgText', match, start, label, shownStyle, tap);
  },
};

export const JumpUrl: SpecialText = {
  name: 'JumpUrl',
  pattern: "<jump_url url='([^']+)'>",
  finish(start, match, tappable, style) {
    const address = match[1];
    // Addresses come from other users: anything but http(s) never becomes a link.
    if (!isWebAddress(address)) return asTyped(match, style);
    const shown = `§${lang('网页链接')}`;
    // A jump tap holds the caption in `value` and the address in `extra`, as JumpText does too;
    // NetText puts its address in `value`.
    const tap = tappable ? { type: TapStructType.jump, value: shown, extra: address } : null;
    const shownStyle = withStyle(style, { color: linkBlue, decoration: 'underline' });
    return special('JumpUrl', match, start, shown, shownStyle, tap);
  },
};

export const JumpText: SpecialText = {
  name: 'JumpText',
  pattern: "<click_jump url='([^']+)' text='([^']+)'>",
  finish(start, match, tappable, style) {
    const [, address, label] = match;
    if (!isWebAddress(address)) return asTyped(match, style);
    const tap = tappable ? { type: TapStructType.jump, value: label, extra: address } : null;
    // Writing 'none' out replaces an underline the given style may have.
    const shownStyle = withStyle(style, { color: brandBlue, decoration: 'none' });
    return special('JumpText', match, start, label, shownStyle, tap);
  },
};

/**
 * List this after the kinds that carry an address in quotes: searched earlier, it would take the
 * address out of a jump_url token and leave that token in pieces. Once a path, query or fragment
 * begins, the match runs to the next whitespace, including punctuation.
 */
export const NetText: SpecialText = {
  name: 'NetText',
  pattern: 'https?:\\/\\/[\\w\\-]+(\\.[\\w\\-]+)*(:\\d+)?([\\/\\?#][^\\s]*)?',
  finish(start, match, tappable, style) {
    const address = match[0];
    // The pattern is looser than the URL parser: a port above 65535 matches but does not parse,
    // and stays plain text.
    if (!isWebAddress(address)) return asTyped(match, style);
    const shownStyle = tappable
      ? withStyle(style, { color: linkBlue, fontWeight: 400, decoration: 'underline' })
      : style;
    const tap = tappable ? { type: TapStructType.net, value: address, extra: '' } : null;
    return special('NetText', match, start, address, shownStyle, tap);
  },
};

/**
 * A token with a bold attribute never matches here, since "'>" must follow the text directly;
 * ColorBoldText can therefore stand before or after this kind.
 */
export const ColorText: SpecialText = {
  name: 'ColorText',
  pattern: "<color rgb='(#[^']+)' text='([^']+)'>",
  finish(start, match, _tappable, style) {
    const color = parseHexColor(match[1]);
    // The pattern asks only for "#" and something after it, so "#12345" gets this far and is shown
    // as typed.
    if (color === null) return asTyped(match, style);
    return special('ColorText', match, start, match[2], withStyle(style, { color }), null);
  },
};

export const ColorBoldText: SpecialText = {
  name: 'ColorBoldText',
  pattern: "<color rgb='(#[^']+)' text='([^']+)' bold='([^']+)'>",
  finish(start, match, _tappable, style) {
    const color = parseHexColor(match[1]);
    if (color === null) return asTyped(match, style);
    // Values other than '1' leave the weight of the given style alone; they do not force 400.
    const patch: SpanStyle = match[3] === '1' ? { color, fontWeight: 700 } : { color };
    return special('ColorBoldText', match, start, match[2], withStyle(style, patch), null);
  },
};

export const GreyText: SpecialText = {
  name: 'GreyText',
  pattern: "<color_grey text='([^']+)'>",
  finish(start, match, _tappable, style) {
    const shownStyle = withStyle(style, { color: grey, fontWeight: 400 });
    return special('GreyText', match, start, match[1], shownStyle, null);
  },
};

export const LineText: SpecialText = {
  name: 'LineText',
  pattern: '(<sign_line>)',
  finish(start, match, _tappable, style) {
    return view('LineText', match, start, { kind: 'line' }, style, 'middle');
  },
};

/** A token that shows nothing: a tiny empty span. */
function skip(name: SpecialTextName, pattern: string, fontWeight: number): SpecialText {
  return {
    name,
    pattern,
    finish(start, match, _tappable, style) {
      // The empty span still records the token in `raw` and its place in `start`.
      return special(
        name,
        match,
        start,
        '',
        withStyle(style, { fontSize: rpx(2), fontWeight }),
        null,
      );
    },
  };
}

/**
 * Matches the same token as LineText, so whichever comes first in a list takes them all.
 */
export const LineTextSkip = skip('LineTextSkip', '(<sign_line>)', 400);
/**
 * splitMarkup compares the match with its own copies of the two bold markers, so the spelling must
 * agree in both places. It switches the style only if the marker's kind is not first in the list,
 * as the outermost level passes a null style.
 */
export const BoldStartSkip = skip('BoldStartSkip', '(<font bold=true>)', 700);
export const BoldEndSkip = skip('BoldEndSkip', '(<font bold=false>)', 400);

/**
 * The zero-width space is optional here, while the tag chips below require it.
 */
export const SignEditText: SpecialText = {
  name: 'SignEditText',
  pattern: '<sign_edit(\u200B)?>',
  finish(start, match, _tappable, style) {
    return view('SignEditText', match, start, { kind: 'signEdit' }, style, 'middle');
  },
};

interface TagRow {
  name: string;
  fill: number;
  text: number;
}

/** The tag chip of "<tag_colorNN\u200B>"; names are translated when the kind is made. */
export function makeTagColorText(): SpecialText {
  const rows = new Map<string, TagRow>([
    ['01', { name: lang('精品'), fill: 0xff6c29d9, text: 0xffffffff }],
    ['02', { name: lang('投票'), fill: 0xff002fa7, text: 0xffffffff }],
    ['03', { name: lang('抽奖'), fill: 0xffee7f13, text: 0xffffffff }],
    ['04', { name: lang('已结束'), fill: 0xffc5c5c5, text: 0xff000000 }],
  ]);
  return {
    name: 'TagColorText',
    pattern: '<tag_color(0[0-9])\u200B>',
    finish(start, match, _tappable, style) {
      // Keys keep their leading zero because the capture is looked up as a string.
      const row = rows.get(match[1]);
      // The pattern lets 00 to 09 through but only 01 to 04 have rows; "05" is shown as typed.
      if (row === undefined) return special('TagColorText', match, start, match[0], style, null);
      const shown: SpecialView = {
        kind: 'tag',
        name: row.name,
        textColor: row.text,
        fillColor: row.fill,
      };
      return view('TagColorText', match, start, shown, style, 'middle');
    },
  };
}

/** The outlined chip of "<tag_strokeNN\u200B>"; "Bug" is never translated. */
export function makeTagStrokeText(): SpecialText {
  const rows = new Map<string, { name: string; color: number }>([
    ['01', { name: 'Bug', color: 0xff2196f3 }],
    ['02', { name: lang('攻略'), color: 0xff009688 }],
    ['03', { name: lang('求助'), color: 0xffff5252 }],
    ['04', { name: lang('同人'), color: 0xff7c4dff }],
  ]);
  return {
    name: 'TagStrokeText',
    pattern: '<tag_stroke(0[0-9])\u200B>',
    finish(start, match, _tappable, style) {
      const row = rows.get(match[1]);
      // As with the filled chips, a number without a row keeps its raw token on screen.
      if (row === undefined) return special('TagStrokeText', match, start, match[0], style, null);
      const shown: SpecialView = { kind: 'tagStroke', name: row.name, color: row.color };
      return view('TagStrokeText', match, start, shown, style, 'middle');
    },
  };
}
