import type { JsonObject } from './json/JsonCodec';
import {
  field,
  readConvertedIntList,
  readInt,
  readRecordList,
  readText,
} from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';

/** One option of a vote. */
export class PaperVoteChoice {
  id!: number;
  optionText!: string;
  /** A server URL, or a local file path in a draft. */
  optionImage!: string;
  voteCount!: number;

  constructor(init: FieldsOf<PaperVoteChoice>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): PaperVoteChoice {
    return new PaperVoteChoice({
      id: readInt(field(json, 'id')),
      optionText: readText(field(json, 'option_text')),
      optionImage: readText(field(json, 'option_image')),
      voteCount: readInt(field(json, 'vote_count')),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      option_text: this.optionText,
      option_image: this.optionImage,
      vote_count: this.voteCount,
    };
  }
}

/** A post's vote, as the server sends it and as a draft keeps it. */
export class PaperVoteModel {
  id!: number;
  /** 1 single choice; N lets a voter pick N. */
  maxChoices!: number;
  /** Unix seconds; 0 for no end. */
  endTime!: number;
  options!: PaperVoteChoice[];
  /** The options the viewer voted for. */
  userVotes!: number[];

  constructor(init: FieldsOf<PaperVoteModel>) {
    Object.assign(this, init);
  }

  static nullModel(): PaperVoteModel {
    return new PaperVoteModel({ id: 0, maxChoices: 1, endTime: 0, options: [], userVotes: [] });
  }

  static fromJson(json: JsonObject): PaperVoteModel {
    const max = field(json, 'max_choices');
    const votes = field(json, 'user_votes');
    return new PaperVoteModel({
      id: readInt(field(json, 'id')),
      maxChoices: max === undefined || max === null ? 1 : readInt(max),
      endTime: readInt(field(json, 'end_time')),
      options: readRecordList(field(json, 'options'), PaperVoteChoice.fromJson),
      userVotes: Array.isArray(votes) ? readConvertedIntList(votes, 'user_votes') : [],
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      max_choices: this.maxChoices,
      end_time: this.endTime,
      options: this.options.map((o) => o.toJson()),
      user_votes: [...this.userVotes],
    };
  }
}
