import { lang } from '@/global';
import type { PaperVoteModel } from '@/model/PaperVoteModel';
import { sprintf } from '@/util/sprintf';

/**
 * Open until the service holds the user's votes or has refused one as too late; the device's
 * clock never closes it.
 */
export type VoteState = 'open' | 'voted' | 'closed';

/** What the service answered a send of this view: it took the vote, or the vote is over. */
export type VoteAnswer = 'took' | 'closed' | null;

export interface VoteOptionView {
  id: number;
  number: string;
  text: string;
  image: string;
  /** Brand border. */
  marked: boolean;
  ticked: boolean;
  /** The count text; empty while the results are not shown. */
  countText: string;
  /** The fill's share of the row's width; 0 while the results are not shown. */
  fill: number;
}

export interface VoteView {
  state: VoteState;
  /** A red deadline: due by the device's clock, or the vote closed by the service. */
  endedMark: boolean;
  title: string;
  rule: string;
  deadline: string | null;
  withPictures: boolean;
  options: VoteOptionView[];
}

export function voteState(vote: PaperVoteModel, answer: VoteAnswer = null): VoteState {
  if (vote.userVotes.length > 0) return 'voted';
  return answer === 'closed' ? 'closed' : 'open';
}

/**
 * The deadline is set and reached by the device's clock. It shows the results, which anyone
 * may read once the deadline is due, but never keeps a reader from a vote the service runs.
 */
export function voteEndedMark(vote: PaperVoteModel, now: number): boolean {
  return vote.endTime > 0 && now >= vote.endTime;
}

/** "%d票" and the share with one decimal, from the exact double as a fixed-point form does. */
export function voteCountText(count: number, total: number): string {
  const share = total < 1 ? 0 : count / total;
  return `${sprintf(lang('%d票'), Math.max(0, count))} ${(share * 100).toFixed(1)}%`;
}

/**
 * The header says what the reader can do: "参与投票" while a vote may be sent, whatever the
 * clock says; "投票已结束" once the service said so, or over a vote already cast once the
 * deadline is due, unless the service took that vote in this view.
 */
function voteTitle(state: VoteState, endedMark: boolean, answer: VoteAnswer): string {
  if (state === 'closed') return '投票已结束';
  if (state === 'open') return '参与投票';
  return endedMark && answer !== 'took' ? '投票已结束' : '已投票';
}

export function buildVoteView(
  vote: PaperVoteModel,
  choices: readonly number[],
  now: number,
  formatStamp: (stamp: number) => string,
  answer: VoteAnswer = null,
): VoteView {
  const state = voteState(vote, answer);
  const endedMark = voteEndedMark(vote, now);
  const results = state !== 'open' || endedMark;
  const total = vote.options.reduce((sum, o) => sum + Math.max(0, o.voteCount), 0);
  return {
    state,
    endedMark: endedMark || state === 'closed',
    title: lang(voteTitle(state, endedMark, answer)),
    rule: vote.maxChoices === 1 ? lang('单选') : sprintf(lang('%d选'), vote.maxChoices),
    deadline: vote.endTime !== 0 ? `${lang('截止时间')}: ${formatStamp(vote.endTime)}` : null,
    withPictures: vote.options.some((o) => o.optionImage !== ''),
    options: vote.options.map((o, i) => {
      const voted = vote.userVotes.includes(o.id);
      // Ticks left over when the service closed the vote were never sent.
      const ticked = state !== 'closed' && choices.includes(o.id);
      const count = Math.max(0, o.voteCount);
      const share = total < 1 ? 0 : count / total;
      return {
        id: o.id,
        number: `${i + 1}.`,
        text: o.optionText,
        image: o.optionImage,
        marked: voted || ticked,
        ticked,
        countText: results ? voteCountText(count, total) : '',
        fill: results ? share : 0,
      };
    }),
  };
}

export type TickResult =
  { kind: 'same' } | { kind: 'changed'; choices: number[] } | { kind: 'limit'; text: string };

/** An option tap: a single tick moves, several toggle up to the limit. */
export function tickOption(
  vote: PaperVoteModel,
  choices: readonly number[],
  optionId: number,
  answer: VoteAnswer = null,
): TickResult {
  if (voteState(vote, answer) !== 'open') return { kind: 'same' };
  const has = choices.includes(optionId);
  if (vote.maxChoices === 1) {
    return has ? { kind: 'same' } : { kind: 'changed', choices: [optionId] };
  }
  if (has) return { kind: 'changed', choices: choices.filter((id) => id !== optionId) };
  if (choices.length >= vote.maxChoices) {
    return { kind: 'limit', text: sprintf(lang('最多只能选择%d个选项'), vote.maxChoices) };
  }
  return { kind: 'changed', choices: [...choices, optionId] };
}

export type VoteSendStep = 'login' | 'nothing' | 'confirm' | 'send';

export function voteSendStep(
  loggedIn: boolean,
  vote: PaperVoteModel,
  choices: readonly number[],
): VoteSendStep {
  if (!loggedIn) return 'login';
  if (choices.length === 0) return 'nothing';
  return choices.length < vote.maxChoices ? 'confirm' : 'send';
}

/** A success applies the ids that were sent, once each, never the ticks of the moment. */
export function applyVoteSuccess(vote: PaperVoteModel, sent: readonly number[]): void {
  const ids = [...new Set(sent)];
  vote.userVotes = ids;
  for (const o of vote.options) if (ids.includes(o.id)) o.voteCount = Math.max(0, o.voteCount) + 1;
}
