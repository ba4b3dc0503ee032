import { lang } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { DataCenter } from '@/data/DataCenter';
import { HomeApi } from '@/http/HomeApi';
import { NetCommon, refusalText } from '@/http/NetCommon';
import { EventManager, EventType } from '@/manager/EventManager';
import { SocialEventBus } from '@/manager/SocialEventBus';
import { DialogUtil } from '@/util/DialogUtil';
import { blogCardPages } from './BlogCardPages';
import type { BlogCardState } from './BlogCardState';
import { applyVoteSuccess, tickOption, voteSendStep, type VoteAnswer } from './voteView';

const loggedIn = () => AppLoginState.getInstance().currentLogin !== null;

/** The card's log-in step: the page from the right, and a redraw when it comes back. */
export function showLoginPage(state: BlogCardState): void {
  blogCardPages().openLogin('right', () => state.changed());
}

/** Toasts only for a card still on screen. */
function toastIfShown(state: BlogCardState, text: string): void {
  if (state.mounted && state.held) DialogUtil.toastNoraml(text);
}

/**
 * The like button's handler. One request at a time: a tap while one is pending is not taken.
 * A reply after the card left still tells the bus, without a toast.
 */
export async function toggleLike(state: BlogCardState, wasLiked: boolean): Promise<boolean | null> {
  if (!loggedIn()) {
    showLoginPage(state);
    return null;
  }
  if (state.likePending) return null;
  state.likePending = true;
  const postId = state.model.postId;
  const error = await HomeApi.likeBlog(postId, wasLiked ? 2 : 1).finally(() => {
    state.likePending = false;
  });
  if (error !== null) {
    toastIfShown(state, error);
    return null;
  }
  const liked = !wasLiked;
  const count = Math.max(0, state.likeNum + (liked ? 1 : -1));
  state.update((s) => {
    s.isLike = liked ? 1 : 0;
    s.likeNum = count;
  });
  SocialEventBus.instance.emitLike(postId, liked, count);
  return liked;
}

/** The hot comment's like; no event, and the model keeps its own values. */
export async function toggleHotLike(
  state: BlogCardState,
  wasLiked: boolean,
): Promise<boolean | null> {
  if (!loggedIn()) {
    showLoginPage(state);
    return null;
  }
  if (state.hotLikePending) return null;
  state.hotLikePending = true;
  const error = await HomeApi.likeBlog(state.model.hotPostId, wasLiked ? 2 : 1).finally(() => {
    state.hotLikePending = false;
  });
  if (error !== null) {
    toastIfShown(state, error);
    return null;
  }
  const liked = !wasLiked;
  state.update((s) => {
    s.hotIsLike = liked ? 1 : 0;
    s.hotLikeCount = Math.max(0, s.hotLikeCount + (liked ? 1 : -1));
  });
  return liked;
}

/** Follows the author at once on screen, and takes it back when the server refuses. */
export async function toggleFollow(state: BlogCardState): Promise<void> {
  if (!loggedIn()) {
    showLoginPage(state);
    return;
  }
  const following = state.isFans === 1;
  state.update((s) => (s.isFans = following ? 0 : 1));
  const userId = state.model.userId;
  const error = await HomeApi.followUser(userId, following ? 2 : 1);
  if (!state.held) return;
  if (error === null) {
    if (state.mounted) DialogUtil.toastSuc(following ? lang('已取消关注') : lang('关注成功'));
    SocialEventBus.instance.emitFollow(userId, !following);
    return;
  }
  state.update((s) => (s.isFans = following ? 1 : 0));
  toastIfShown(state, error);
}

/** Adds the post's game to the reader's library; every card and page of the game hears it. */
export async function followGame(state: BlogCardState): Promise<void> {
  const login = AppLoginState.getInstance().currentLogin;
  if (login === null) {
    showLoginPage(state);
    return;
  }
  if (state.gameFollowPending) return;
  state.gameFollowPending = true;
  const model = state.model;
  const error = await HomeApi.followGame(model.gameId).finally(() => {
    state.gameFollowPending = false;
  });
  if (error === null) SocialEventBus.instance.emitGameFollow(login.userId, model.gameId, true);
  if (!state.held) return;
  if (error !== null) {
    toastIfShown(state, error);
    return;
  }
  model.gameIsFans = 1;
  state.update((s) => (s.isGameFans = 1));
  if (state.mounted) DialogUtil.toastSuc(lang('加入游戏库成功'));
  EventManager.instance.fire(EventType.followgame, { id: model.gameId, is_fans: 1 });
}

/**
 * The mute and real-name gates before anything is written; false when one stopped it, with a
 * toast or the real-name prompt already shown.
 */
export function passWriteGates(openRealName: () => void): boolean {
  const center = DataCenter.getInstance();
  if (!center.isCanSpeak()) {
    DialogUtil.toastError(lang('你已被禁言！'));
    return false;
  }
  if (!center.isRealName()) {
    DialogUtil.showDialog(lang('温馨提示'), lang('请先进行实名认证'), lang('前往'), openRealName, {
      cancel_btn: lang('取消'),
    });
    return false;
  }
  return true;
}

/** The forward control: log-in, mute and real-name gates, then the composer. */
export function forward(state: BlogCardState): void {
  const pages = blogCardPages();
  if (!loggedIn()) {
    pages.openLogin('below');
    return;
  }
  if (passWriteGates(() => pages.openRealName())) pages.openForward(state.model);
}

export function openComments(state: BlogCardState): void {
  if (!loggedIn()) {
    blogCardPages().openLogin('below');
    return;
  }
  blogCardPages().openPost(state.model.postId, true);
}

/** The reading-history remove button; a refusal says why. */
export function removeRead(state: BlogCardState): void {
  DialogUtil.showDialog(
    lang('温馨提示'),
    lang('你是否确认删除本条阅读记录？'),
    lang('删除'),
    () => {
      void NetCommon.onDeleteBlogRead(state.model, (reply) => {
        const text = refusalText(reply);
        if (text !== null) toastIfShown(state, text);
      }).then(() => state.changed());
    },
    { cancel_btn: lang('取消') },
  );
}

/** An option tap of the vote block. */
export function tapVoteOption(state: BlogCardState, optionId: number): void {
  const vote = state.model.vote;
  if (vote === null) return;
  const result = tickOption(vote, state.voteChoices, optionId, cardVoteAnswer(state));
  if (result.kind === 'limit') DialogUtil.toastError(result.text);
  else if (result.kind === 'changed') state.update((s) => (s.voteChoices = result.choices));
}

/** The vote button. While a send is pending it takes no tap; a success applies the sent ids. */
export function tapVoteButton(state: BlogCardState): void {
  const vote = state.model.vote;
  if (vote === null || state.votePending) return;
  const step = voteSendStep(loggedIn(), vote, state.voteChoices);
  if (step === 'login') showLoginPage(state);
  if (step === 'confirm') {
    DialogUtil.showDialog(
      lang('温馨提示'),
      lang('这是个多选投票，你还未全部选完，是否确认投票？'),
      lang('投票'),
      () => void sendVote(state),
      { cancel_btn: lang('取消') },
    );
  }
  if (step === 'send') void sendVote(state);
}

/** The service's answer to this card's send of its current vote, none before one. */
export function cardVoteAnswer(state: BlogCardState): VoteAnswer {
  const held = state.voteAnswer;
  const vote = state.model.vote;
  return held !== null && vote !== null && held.voteId === vote.id ? held.answer : null;
}

async function sendVote(state: BlogCardState): Promise<void> {
  const vote = state.model.vote;
  if (vote === null || state.votePending || cardVoteAnswer(state) === 'closed') return;
  const sent = [...state.voteChoices];
  state.update((s) => (s.votePending = true));
  const reply = await HomeApi.sendVoteChoice(vote.id, sent).finally(() => {
    state.votePending = false;
  });
  // The record is the post's own: a success changes it even for a card that is gone.
  if (reply.error === null) applyVoteSuccess(vote, sent);
  else toastIfShown(state, reply.error);
  if (reply.error === null || reply.closed) {
    state.voteAnswer = { voteId: vote.id, answer: reply.closed ? 'closed' : 'took' };
  }
  state.changed();
}
