import type { JsonObject } from '@/model/json/JsonCodec';

/** The answer to one question, with the answers to the follow-ups of its chosen options. */
export class SurveyQuestionResult {
  constructor(
    readonly questionId: number,
    readonly children: SurveyQuestionResult[],
    readonly answers: string[],
  ) {}

  toJson(): JsonObject {
    return {
      question_id: this.questionId,
      children: this.children.map((c) => c.toJson()),
      answers: [...this.answers],
    };
  }
}
