/*
 * Turns a snapshot of the writing page into the record a draft is stored as. buildPaper is the
 * entry point: it flattens pictures and game into strings, has opJson shape the body's ops, and
 * leaves the kind's settings to draftExtend. Nothing here reads a clock or the page, so the result
 * depends on the input alone. The text formats are a contract with restoreDraft, which takes them
 * apart again, so both sides must change together.
 */
import type { GameModel } from '@/model/GameModel';
import { stringifyJson, type JsonObject, type JsonValue } from '@/model/json/JsonCodec';
import { PaperModel } from '@/model/PaperModel';
import type { ImageCompress } from '@/other/ImageCompressTools';
import type { DocOp } from '@/platform/richEditor';
import { BlogWriteType } from '../BlogWriteType';
import { getEditType, type WriteKind } from './bodyRules';
import type {
  LotteryConfigModel,
  VideoConfigModel,
  VoteConfigModel,
  VoteImage,
} from './writeConfigs';

/** What a draft is made of, read from the page before it closes. */
export interface DraftInput {
  /** The opened draft's id; 0 or none for new work. */
  paperId: number;
  uid: string;
  kind: WriteKind;
  title: string;
  ops: readonly DocOp[];
  pictures: readonly ImageCompress[];
  voteList: readonly VoteImage[];
  vote: VoteConfigModel;
  lottery: LotteryConfigModel;
  video: VideoConfigModel;
  /**
   * Null is written as an empty string, which the restore reads as no game.
   */
  game: GameModel | null;
  /** Unix seconds. */
  now: number;
}

/** The kind's settings, keys in the order the drafts box and the restore read them. */
export function draftExtend(input: DraftInput): string {
  switch (input.kind) {
    case BlogWriteType.vote:
      // The ids, vote counts and user_votes are constants here. An option without a picture is
      // written with an empty path, which restoreDraft turns back into null.
      return stringifyJson({
        id: 0,
        max_choices: input.vote.choiceNum,
        end_time: input.vote.endTime,
        options: input.voteList.map((option) => ({
          id: 0,
          option_text: option.text,
          option_image: option.image?.path ?? '',
          vote_count: 0,
        })),
        user_votes: [],
      });
    case BlogWriteType.lottery:
      return stringifyJson({
        id: 0,
        conditions: input.lottery.condList.map((cond) => ({
          condition_type: cond.conditionType,
          condition_value: cond.conditionValue,
          condition_value_game_id: cond.conditionValueGameId,
        })),
        end_time: input.lottery.drawTime,
        winner_count: input.lottery.winnerNum,
        follow: input.lottery.followFlag,
      });
    case BlogWriteType.video:
      // The compressed copy belongs to this page's cache and is not kept.
      return stringifyJson({
        video: input.video.videoPath,
        thumbnail: input.video.thumbnail,
        width: input.video.width,
        height: input.video.height,
        duration: input.video.duration,
      });
    // Short posts and articles have no settings of their own; the empty text makes restoreDraft
    // skip parsing.
    default:
      return '';
  }
}

function opJson(op: DocOp): JsonObject {
  const out: JsonObject = { insert: op.insert as JsonValue };
  // Missing and empty attributes are treated alike: a line feed with {} is stored as its insert
  // alone.
  if (op.attributes && Object.keys(op.attributes).length > 0)
    out.attributes = op.attributes as JsonObject;
  return out;
}

/** The draft record; it keeps no tag. */
export function buildPaper(input: DraftInput): PaperModel {
  // A new draft takes now as both id and time. An opened one, say 55, keeps its id while its time
  // moves to now. The title survives for the long kind alone, and pictures without a path are left
  // out before joining.
  return new PaperModel({
    id: input.paperId !== 0 ? input.paperId : input.now,
    editType: getEditType(input.kind),
    uid: input.uid,
    paper: stringifyJson(input.ops.map(opJson)),
    image: input.pictures
      .map((picture) => picture.path)
      .filter((path) => path !== '')
      .join(','),
    title: input.kind === BlogWriteType.long ? input.title : '',
    time: input.now,
    game: input.game === null ? '' : `${input.game.name}|${input.game.id}`,
    tag: '',
    extend: draftExtend(input),
  });
}
