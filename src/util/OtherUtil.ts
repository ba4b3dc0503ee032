import { lang, rpx, rpxfont } from '@/global';
import { clipboardSlot } from '@/platform/clipboard';
import { nowSeconds } from '@/platform/clock';
import { launcherSlot } from '@/platform/launcher';
import type { ListClassicIndicator, ListIndicatorTexts } from './ListClassicIndicator';

const chinaPhone = /^1[2-9]\d{9}$/;
const idCardChars = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;
// ISO 7064 MOD 11-2: digit i (from 1) weighs 2^(18 − i) mod 11; the sum mod 11 picks the check.
const idCardWeights = Array.from({ length: 17 }, (_, i) => 2 ** (17 - i) % 11);
const idCardChecks = '10X98765432';
const hexDigits = /^[0-9a-fA-F]+$/;
const qqNumber = /^\d+$/;
const pageBackground = 0xfff5f4f9;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Reads a colour text: 6 digits RRGGBB stand for FFRRGGBB; beyond 8 digits the low 32 bits. */
function parseARGB(text: string): number {
  const hex = text.length === 6 ? `FF${text}` : text;
  if (!hexDigits.test(hex)) throw new SyntaxError('colour text is not hexadecimal');
  return parseInt(hex.slice(-8), 16) >>> 0;
}

function indicator(
  texts: ListIndicatorTexts,
  background: number,
  footer: boolean,
): ListClassicIndicator {
  return {
    texts,
    textColor: 0xff000000,
    background,
    textSize: rpxfont(14),
    messageSize: rpxfont(14),
    iconSize: rpx(24),
    iconSpacing: rpx(16),
    triggerOffset: rpx(50),
    showMessage: true,
    alignment: footer ? 'start' : 'center',
    processedDurationMs: footer ? 0 : 1000,
    autoLoadOffset: footer ? 70 : null,
  };
}

/** Small checks and helpers shared by many pages; no state. */
export class OtherUtil {
  /** An 11-digit mainland mobile number: 1, then 2 to 9, then nine digits. */
  static isChinaPhone(text: string): boolean {
    return typeof text === 'string' && chinaPhone.test(text);
  }

  /** The first three characters, "****", then everything from the eighth on. */
  static hideMiddleFour(phone: string): string {
    if (phone.length < 7) return phone;
    return `${phone.slice(0, 3)}****${phone.slice(7)}`;
  }

  /** A valid 18-character resident identity number; never throws. */
  static checkValidateIdCard(text: string): boolean {
    if (typeof text !== 'string') return false;
    const id = text.trim().toUpperCase();
    if (id.length !== 18 || !OtherUtil.isIdCardCharOK(id)) return false;
    const region = Number(id.slice(0, 2));
    if (region < 11 || region > 65) return false;
    return OtherUtil.isBirthDate(id.slice(6, 14)) && OtherUtil.checkIDCardSum(id);
  }

  static isIdCardCharOK(text: string): boolean {
    return typeof text === 'string' && idCardChars.test(text);
  }

  /** YYYYMMDD naming a real date from 1900 to 2100. */
  static isBirthDate(text: string): boolean {
    if (typeof text !== 'string' || !/^\d{8}$/.test(text)) return false;
    const year = Number(text.slice(0, 4));
    const month = Number(text.slice(4, 6));
    const day = Number(text.slice(6, 8));
    if (year < 1900 || year > 2100 || month < 1 || month > 12) return false;
    return day >= 1 && day <= daysInMonth(year, month);
  }

  /** Whether the 18th character is the check character of the first 17 digits. */
  static checkIDCardSum(text: string): boolean {
    if (typeof text !== 'string' || !/^\d{17}.$/.test(text)) return false;
    let sum = 0;
    for (let i = 0; i < 17; i++) sum += Number(text[i]) * idCardWeights[i];
    return text[17] === idCardChecks[sum % 11];
  }

  /**
   * Whole years since the birth date in characters 7 to 14, today in local time. Callers check
   * the number first; the error text never repeats it.
   */
  static getIDCardAge(text: string): number {
    const birth = text.slice(6, 14);
    if (!/^\d{8}$/.test(birth)) throw new SyntaxError('identity number holds no birth date');
    const year = Number(birth.slice(0, 4));
    const month = Number(birth.slice(4, 6));
    const day = Number(birth.slice(6, 8));
    const today = new Date(nowSeconds() * 1000);
    const thisMonth = today.getMonth() + 1;
    const beforeBirthday = month > thisMonth || (month === thisMonth && today.getDate() < day);
    return today.getFullYear() - year - (beforeBirthday ? 1 : 0);
  }

  /** The 32-bit ARGB colour of a text AARRGGBB or RRGGBB; throws for non-hexadecimal text. */
  static getColorFromARGB(text: string): number {
    return parseARGB(text);
  }

  /** "aarrggbb" in lower case. */
  static getARGBFromColor(color: number): string {
    return (color >>> 0).toString(16).padStart(8, '0');
  }

  /** Mean of red, green and blue, times alpha, below 0.7; a transparent colour counts as dark. */
  static isDarkARGB(text: string): boolean {
    const v = parseARGB(text);
    const channel = (shift: number) => ((v >>> shift) & 0xff) / 255;
    return ((channel(16) + channel(8) + channel(0)) / 3) * channel(24) < 0.7;
  }

  /** Puts a zero-width space between user-perceived characters so a line may break anywhere. */
  static fixAutoLines(text: string): string {
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    return Array.from(segmenter.segment(text), (s) => s.segment).join('\u200b');
  }

  /** The number of line feeds. */
  static findcount(text: string): number {
    return text.split('\n').length - 1;
  }

  /**
   * The text after the last "." of the file name; empty when it has none or ends with one. Only
   * the last path segment counts, so a point in a folder name is no extension.
   */
  static getFileExtension(path: string): string {
    const name = path.slice(path.lastIndexOf('/') + 1);
    const dot = name.lastIndexOf('.');
    return dot < 0 ? '' : name.slice(dot + 1);
  }

  /**
   * Opens a QQ chat with the number, or copies the number and hands `toastSuc` the notice.
   * Only digits are taken, since the number goes into the link unescaped. Never rejects.
   */
  static async launchQQChat(number: string, toastSuc: (text: string) => void): Promise<void> {
    if (typeof number !== 'string' || !qqNumber.test(number)) return;
    const link = `mqqwpa://im/chat?chat_type=wpa&uin=${number}&version=1`;
    try {
      const launcher = launcherSlot.get();
      if ((await launcher.canLaunch(link)) && (await launcher.launch(link))) return;
    } catch {
      // Falls back to copying, as when nothing handles the link.
    }
    try {
      await clipboardSlot.get().writeText(number);
    } catch {
      // Nothing was copied, so there is nothing to announce.
      return;
    }
    toastSuc(lang('客服QQ已复制到剪切板'));
  }

  /** The pull-to-refresh header every refreshable list uses. */
  static ListClassicHeader(background: number = pageBackground): ListClassicIndicator {
    return indicator(
      {
        drag: lang('下拉刷新'),
        armed: lang('释放开始'),
        processing: lang('刷新中...'),
        processed: lang('成功了'),
        noMore: lang('没有更多'),
        failed: lang('失败了'),
        message: lang('最后更新于 %T'),
      },
      background,
      false,
    );
  }

  /** The load-more footer of the same lists; it loads by itself near the end. */
  static ListClassicFooter(background: number = pageBackground): ListClassicIndicator {
    return indicator(
      {
        drag: lang('上拉加载'),
        armed: lang('释放开始'),
        processing: lang('加载中...'),
        processed: lang('成功了'),
        noMore: lang('没有更多'),
        failed: lang('失败了'),
        message: lang('最后更新于 %T'),
      },
      background,
      true,
    );
  }
}
