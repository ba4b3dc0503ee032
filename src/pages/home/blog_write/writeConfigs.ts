import { LotteryCond } from '@/model/PaperLotteryModel';

/** A vote's settings; 1 choice is a single-choice vote, an end time of 0 is none. */
export class VoteConfigModel {
  choiceNum = 1;
  /** Unix seconds. */
  endTime = 0;
}

export class LotteryConfigModel {
  condList: LotteryCond[] = [];
  /** Unix seconds; 0 is not set. */
  drawTime = 0;
  winnerNum = 1;
  /** Carried from a draft into the next draft. */
  followFlag = 0;
}

/** An empty path is no video; 0 is not read yet. */
export class VideoConfigModel {
  videoPath = '';
  compressPath = '';
  thumbnail = '';
  width = 0;
  height = 0;
  /** Whole seconds. */
  duration = 0;
}

/** A vote option as the vote editor keeps it. */
export interface VoteImage {
  text: string;
  picture: { path: string; width: number; height: number } | null;
}

/** The condition a new lottery starts with: comment on the post. */
export function firstLotteryCond(): LotteryCond {
  return new LotteryCond({ conditionType: 1, conditionValue: '', conditionValueGameId: 0 });
}
