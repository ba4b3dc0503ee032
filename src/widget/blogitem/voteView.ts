import { lang } from '@/global';
import type { PaperVoteModel } from '@/model/PaperVoteModel';
import { sprintf } from '@/util/sprintf';

/** Open until the service holds the user's votes; the device's clock never closes it. */
export type VoteState = 'open' | 'voted';

export interface VoteOptionView {
  id: number;
  number: string;
  text: string;
  image: string;
  /** Brand border. */
  marked: boolean;
  ticked: boolean;
  /** The count text; empty while the vote is open. */
  countText: string;
  /** The fill's share of the row's width; 0 while open. */
  fill: number;
}

export interface VoteView {
  state: VoteState;
  /** The deadline has come by the device's clock: a mark only, the service still takes a vote. */
  endedMark: boolean;
  title: string;
  rule: string;
  deadline: string | null;
  withPictures: boolean;
  options: VoteOptionView[];
}

/** Voted once the service lists the user's options; a vote it has closed says so when sent. */
export function voteState(vote: PaperVoteModel): VoteState {
  return vote.userVotes.length > 0 ? 'voted' : 'open';
}

/**
 * The deadline is set and reached by the device's clock. This draws the ended mark only: a
 * clock running ahead must not keep a reader from a vote the service still runs.
 */
export function voteEndedMark(vote: PaperVoteModel, now: number): boolean {
  return vote.endTime > 0 && now >= vote.endTime;
}

/** "%d票" and the share with one decimal, from the exact double as a fixed-point form does. */
export function voteCountText(count: number, total: number): string {
  const share = total < 1 ? 0 : count / total;
  return `${sprintf(lang('%d票'), Math.max(0, count))} ${(share * 100).toFixed(1)}%`;
}

export function buildVoteView(
  vote: PaperVoteModel,
  choices: readonly number[],
  now: number,
  formatStamp: (stamp: number) => string,
): VoteView {
  const state = voteState(vote);
  const endedMark = voteEndedMark(vote, now);
  const total = vote.options.reduce((sum, o) => sum + Math.max(0, o.voteCount), 0);
  const title = endedMark ? '投票已结束' : state === 'open' ? '参与投票' : '已投票';
  return {
    state,
    endedMark,
    title: lang(title),
    rule: vote.maxChoices === 1 ? lang('单选') : sprintf(lang('%d选'), vote.maxChoices),
    deadline: vote.endTime !== 0 ? `${lang('截止时间')}: ${formatStamp(vote.endTime)}` : null,
    withPictures: vote.options.some((o) => o.optionImage !== ''),
    options: vote.options.map((o, i) => {
      const voted = vote.userVotes.includes(o.id);
      const ticked = choices.includes(o.id);
      const count = Math.max(0, o.voteCount);
      const share = total < 1 ? 0 : count / total;
      return {
        id: o.id,
        number: `${i + 1}.`,
        text: o.optionText,
        image: o.optionImage,
        marked: voted || ticked,
        ticked,
        countText: state === 'open' ? '' : voteCountText(count, total),
        fill: state === 'open' ? 0 : share,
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
): TickResult {
  if (voteState(vote) !== 'open') return { kind: 'same' };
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
