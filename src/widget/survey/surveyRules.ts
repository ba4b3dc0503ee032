import type { SurveyQuestion } from './models/SurveyQuestion';
import { SurveyQuestionResult } from './models/SurveyQuestionResult';

/** The follow-up list of a chosen option, when the option has one. */
export function associatedQuestions(q: SurveyQuestion, answer: string): SurveyQuestion[] | null {
  return q.answerChoices.get(answer) ?? null;
}

/** The questions shown, in column order: each with the follow-ups of its chosen options. */
export function shownQuestions(questions: readonly SurveyQuestion[]): SurveyQuestion[] {
  const out: SurveyQuestion[] = [];
  for (const q of questions) {
    out.push(q);
    if (q.answerChoices.size === 0) continue;
    for (const answer of q.answers) {
      const follow = associatedQuestions(q, answer);
      if (follow) out.push(...shownQuestions(follow));
    }
  }
  return out;
}

/** One result per answered question, in order, with its chosen options' follow-ups as children. */
export function mapCompletionData(questions: readonly SurveyQuestion[]): SurveyQuestionResult[] {
  const out: SurveyQuestionResult[] = [];
  for (const q of questions) {
    if (q.answers.length === 0) continue;
    const children: SurveyQuestionResult[] = [];
    for (const answer of q.answers) {
      const follow = associatedQuestions(q, answer);
      if (follow) children.push(...mapCompletionData(follow));
    }
    out.push(new SurveyQuestionResult(q.id, children, [...q.answers]));
  }
  return out;
}

export type AnswerInput = 'sentence' | 'radio' | 'dropdown' | 'checkbox';

/** The input of a question, by the first test that holds. */
export function answerInputOf(q: SurveyQuestion): AnswerInput {
  const n = q.answerChoices.size;
  if (n === 0) return 'sentence';
  if (q.singleChoice) return n <= 10 ? 'radio' : 'dropdown';
  return 'checkbox';
}

/** A row tap: the first occurrence leaves, or the option joins at the end. */
export function toggleAnswer(answers: readonly string[], option: string): string[] {
  const i = answers.indexOf(option);
  if (i < 0) return [...answers, option];
  return [...answers.slice(0, i), ...answers.slice(i + 1)];
}

/** The largest side and the least width of a question picture on this screen. */
export function pictureFrame(
  screenWidth: number,
  screenHeight: number,
  largest: number,
): { largest: number; minWidth: number } {
  const l = Math.trunc(largest);
  return { largest: l, minWidth: l * Math.min(screenWidth / screenHeight, 0.4) };
}

export interface PictureBox {
  width: number;
  height: number;
  /** Taller than four widths: the picture covers its box from the top, cropped. */
  superLong: boolean;
}

/** The box of a picture of known size: its longer side L, never narrower than M. */
export function pictureBox(w: number, h: number, largest: number, minWidth: number): PictureBox {
  const s = w > h ? largest / w : largest / h;
  return {
    width: Math.max(minWidth, w * s),
    height: h * s,
    superLong: w > 0 && h / w > 4,
  };
}
