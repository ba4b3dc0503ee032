import { plainTextOf, type DocOp } from '@/platform/richEditor';
import { BlogWriteType } from '../BlogWriteType';
import type { LotteryConfigModel, VideoConfigModel } from './writeConfigs';

/** The kinds a page can hold: the opener's `both` starts as a short post. */
export type WriteKind = Exclude<BlogWriteType, 'both'>;

/** The document's length the body may reach: 5000 or 300 characters and the closing newline. */
export function bodyLimit(kind: WriteKind): number {
  return kind === BlogWriteType.long ? 5001 : 301;
}

export function counterText(documentLength: number, kind: WriteKind): string {
  return `${documentLength - 1}/${kind === BlogWriteType.long ? 5000 : 300}`;
}

/** Kind codes as publishing and drafts store them. */
export function getEditType(kind: WriteKind): number {
  switch (kind) {
    case BlogWriteType.video:
      return 4;
    case BlogWriteType.lottery:
      return 3;
    case BlogWriteType.vote:
      return 2;
    case BlogWriteType.long:
      return 1;
    default:
      return 0;
  }
}

/** A draft's kind as the title bar shows it: 4, 3, 2, 0 by name, anything else an article. */
export function draftShownKind(code: number): WriteKind {
  switch (code) {
    case 4:
      return BlogWriteType.video;
    case 3:
      return BlogWriteType.lottery;
    case 2:
      return BlogWriteType.vote;
    case 0:
      return BlogWriteType.short;
    default:
      return BlogWriteType.long;
  }
}

/** A draft's kind as the page restores it: 1 to 4 by name, anything else a short post. */
export function draftKind(code: number): WriteKind {
  switch (code) {
    case 2:
      return BlogWriteType.vote;
    case 1:
      return BlogWriteType.long;
    case 3:
      return BlogWriteType.lottery;
    case 4:
      return BlogWriteType.video;
    default:
      return BlogWriteType.short;
  }
}

const kindsByIndex = [
  BlogWriteType.short,
  BlogWriteType.long,
  BlogWriteType.vote,
  BlogWriteType.lottery,
  BlogWriteType.video,
] as const;

/** The title bar's index of a kind: 0 short post, 1 article, 2 vote, 3 lottery, 4 video. */
export function typeIndexOf(kind: WriteKind): number {
  return kindsByIndex.indexOf(kind);
}

export function kindOfIndex(index: number): WriteKind {
  return kindsByIndex[index] ?? BlogWriteType.short;
}

/** A range of the document to delete and where the cursor goes after it. */
export interface BodyCut {
  offset: number;
  length: number;
  cursor: number;
}

const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** Whether `at` falls between the two halves of a surrogate pair of `text`. */
function splitsPair(text: string, at: number): boolean {
  return (
    at > 0 && at < text.length && isHigh(text.charCodeAt(at - 1)) && isLow(text.charCodeAt(at))
  );
}

/**
 * Over the limit: the excess just before the cursor goes, and the cursor with it. The cut takes
 * whole code points, so a pair is never split into two halves that would be sent as U+FFFD;
 * with fewer characters than the excess before the cursor, the rest goes from behind it.
 */
export function lengthCut(plain: string, cursor: number, limit: number): BodyCut | null {
  const excess = plain.length - limit;
  if (excess <= 0) return null;
  let start = Math.max(0, Math.min(cursor, plain.length - 1) - excess);
  if (splitsPair(plain, start)) start -= 1;
  let end = start + excess;
  if (splitsPair(plain, end)) end += 1;
  end = Math.min(end, plain.length - 1);
  return { offset: start, length: end - start, cursor: start };
}

/**
 * Runs of operations that are each exactly one newline: the fourth in an article, the second
 * elsewhere, takes out the run's first newline. Newlines inside longer operations don't count.
 */
export function loneNewlineCut(ops: readonly DocOp[], kind: WriteKind): BodyCut | null {
  const long = kind === BlogWriteType.long;
  const most = long ? 4 : 2;
  let p = 0;
  let run = 0;
  for (const op of ops) {
    run = op.insert === '\n' ? run + 1 : 0;
    if (run === most) return { offset: long ? p - 3 : p - 1, length: 1, cursor: p - 1 };
    p += typeof op.insert === 'string' ? op.insert.length : 1;
  }
  return null;
}

export interface SendState {
  kind: WriteKind;
  /** The body's document length: 1 per embed and the closing newline. */
  length: number;
  title: string;
  voteCount: number;
  lotteryConds: number;
  videoPath: string;
}

export function isCanSend(s: SendState): boolean {
  const hasBody = s.length >= 2;
  switch (s.kind) {
    case BlogWriteType.long:
      return hasBody && s.title !== '';
    case BlogWriteType.vote:
      return hasBody && s.voteCount >= 2;
    case BlogWriteType.lottery:
      return hasBody && s.lotteryConds > 0;
    case BlogWriteType.video:
      return hasBody && s.videoPath !== '';
    default:
      return hasBody;
  }
}

/** At most 20 code points, then no newlines: a pair is never cut in half. */
export function titleInput(text: string): string {
  return [...text]
    .slice(0, 20)
    .join('')
    .replace(/[\r\n]/g, '');
}

export { plainTextOf };

/** What the publish handler checks, read from the page. */
export interface PublishInput {
  kind: WriteKind;
  plain: string;
  voteList: readonly { readonly text: string }[];
  lottery: LotteryConfigModel;
  video: VideoConfigModel;
  hasGame: boolean;
  /** Unix seconds. */
  now: number;
}

/**
 * The handler's checks before screening, in their order: the first failing one's text, or the
 * text to screen for forbidden words (the body's plain text, vote options after "/n-/n").
 */
export function checkPublish(input: PublishInput): { error: string } | { screen: string } {
  const { kind, plain } = input;
  if (plain.length <= 1) return { error: '内容不能为空' };
  const newlines = plain.split('\n').length - 1;
  if (newlines > (kind === BlogWriteType.long ? 199 : 20)) return { error: '请勿输入过多换行' };
  let screen = plain;
  if (kind === BlogWriteType.vote) {
    if (input.voteList.length < 2) return { error: '至少需要2个投票选项' };
    for (const option of input.voteList) screen += `/n-/n${option.text}`;
    if (input.voteList.some((option) => option.text === '')) return { error: '投票选项不可以为空' };
  }
  if (kind === BlogWriteType.lottery) {
    const { drawTime, condList } = input.lottery;
    if (drawTime <= input.now + 3600)
      return { error: drawTime === 0 ? '开奖时间未设置' : '开奖时间不得小于1小时' };
    if (condList.length === 0) return { error: '至少需要设置1个抽奖要求' };
    const seen = new Set<number>();
    for (const cond of condList) {
      if (seen.has(cond.conditionType)) return { error: '抽奖要求重复' };
      seen.add(cond.conditionType);
    }
    for (const cond of condList) {
      if (cond.conditionType === 4 && cond.conditionValue === '')
        return { error: '抽奖话题未设置' };
      if (cond.conditionType === 6 && !input.hasGame) return { error: '关注游戏未设置' };
    }
  }
  if (kind === BlogWriteType.video && input.video.duration === 0)
    return { error: '请添加有效视频' };
  return { screen };
}
