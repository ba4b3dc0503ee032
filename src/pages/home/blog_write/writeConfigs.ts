import { LotteryCond } from '@/model/PaperLotteryModel';
import type { ImageCompress } from '@/other/ImageCompressTools';
import { TextEditingController } from '@/util/TextEditingController';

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

/**
 * A vote option as the vote editor keeps it. Its controller lives as long as the option, and
 * the editor keys its row by the object, so a removal never hands one option's text to another.
 */
export class VoteImage {
  readonly controller: TextEditingController;
  /** A picked local picture, sizes 0; none without one. */
  image: ImageCompress | null;

  constructor(text = '', image: ImageCompress | null = null) {
    this.controller = new TextEditingController(text);
    this.image = image;
  }

  get text(): string {
    return this.controller.text;
  }
}

/** The condition a new lottery starts with: comment on the post. */
export function firstLotteryCond(): LotteryCond {
  return new LotteryCond({ conditionType: 1, conditionValue: '', conditionValueGameId: 0 });
}
