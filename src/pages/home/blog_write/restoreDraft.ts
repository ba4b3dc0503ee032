/*
 * Copies a stored draft record into a page's state. The body goes to the editor first, then the
 * numeric editType sets the kind and picks the model that reads the extend text; pictures, title
 * and game follow whatever the kind. Vote options and pictures are appended to the lists the state
 * already holds, while lottery conditions replace theirs.
 */
import { GameModel } from '@/model/GameModel';
import { parseJson, type JsonObject } from '@/model/json/JsonCodec';
import { PaperLotteryModel } from '@/model/PaperLotteryModel';
import { PaperVideoModel } from '@/model/PaperVideoModel';
import { PaperVoteModel } from '@/model/PaperVoteModel';
import type { PaperModel } from '@/model/PaperModel';
import { debugLog } from '@/util/debugLog';
import type { BlogWritePageState } from './BlogWritePageState';
import { draftKind } from './bodyRules';
import { VoteImage } from './writeConfigs';

function readObject(text: string): JsonObject | null {
  try {
    const value = parseJson(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as JsonObject)
      : null;
  } catch {
    return null;
  }
}

/**
 * Puts a draft back on the page. A field that does not read is left as the page started it:
 * the body is filtered to the editor's embeds before it replaces the document.
 */
export function restoreDraft(state: BlogWritePageState, paper: PaperModel): void {
  try {
    const ops: unknown = JSON.parse(paper.paper);
    if (Array.isArray(ops)) {
      state.editor.setDocument(ops as never[]);
      // For a body of "正文" and a line feed the length is 3, so the caret lands at 2, after the
      // text and before the closing line feed.
      state.editor.setSelection(state.editor.length() - 1);
    }
  } catch (error) {
    debugLog(`[BlogWrite] draft body unreadable: ${String(error)}`);
  }
  state.currentType = draftKind(paper.editType);
  // Text that is empty, broken or not a JSON object gives null, which skips the three branches
  // below while the kind stays set.
  const extend = paper.extend === '' ? null : readObject(paper.extend);
  if (extend !== null && paper.editType === 2) {
    const vote = PaperVoteModel.fromJson(extend);
    state._voteConfig.choiceNum = vote.maxChoices;
    state._voteConfig.endTime = vote.endTime;
    for (const option of vote.options) {
      const image =
        option.optionImage === '' ? null : { path: option.optionImage, width: 0, height: 0 };
      state.voteList.push(new VoteImage(option.optionText, image));
    }
  }
  if (extend !== null && paper.editType === 3) {
    const lottery = PaperLotteryModel.fromJson(extend);
    state._lotteryConfig.condList = [...lottery.conditions];
    state._lotteryConfig.drawTime = lottery.endTime;
    state._lotteryConfig.winnerNum = lottery.winnerCount;
    state._lotteryConfig.followFlag = lottery.follow;
  }
  if (extend !== null && paper.editType === 4) {
    state._videoConfig.videoPath = PaperVideoModel.fromJson(extend).video;
  }
  // Splitting an empty string would give one picture with an empty path, hence the check.
  if (paper.image !== '') {
    for (const path of paper.image.split(',')) state.images.push({ path, width: 0, height: 0 });
  }
  if (paper.title !== '') state.setTitle(paper.title);
  if (paper.game !== '') {
    const bar = paper.game.lastIndexOf('|');
    // For "a|b|12" the last bar is at 3, giving id 12 and name "a|b". Text without a bar is
    // refused below even if it parses as a number.
    const id = Number.parseInt(paper.game.slice(bar + 1), 10);
    if (bar >= 0 && Number.isInteger(id))
      state.game = GameModel.chatModel(id, paper.game.slice(0, bar), '', 0, 0);
  }
}
