import { useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { PictureTap } from './QuestionCard';
import { QuestionCard } from './QuestionCard';
import type { SurveyQuestion } from './models/SurveyQuestion';
import type { SurveyQuestionResult } from './models/SurveyQuestionResult';
import { mapCompletionData, shownQuestions } from './surveyRules';

export type { PictureTap };

export interface SurveyProps {
  /** Read only; a different list object replaces the working copy. */
  questions: readonly SurveyQuestion[];
  /** Every answer change, with the results of the whole working copy. */
  onResults: (results: SurveyQuestionResult[]) => void;
  header: ReactNode;
  footer: ReactNode;
  /** For questions without an error text of their own. */
  defaultErrorText: string;
  /** Opens the picture preview; the survey view itself opens no pages. */
  onPicture: (tap: PictureTap) => void;
}

interface WorkingCopy {
  source: readonly SurveyQuestion[];
  questions: SurveyQuestion[];
  /** 0 at creation; each replacement counts up and jumps the column to the top. */
  generation: number;
}

const cardKeys = new WeakMap<SurveyQuestion, number>();
let nextCardKey = 1;

/** Each copied question keeps its card, so an input never shows another question's answer. */
function cardKey(q: SurveyQuestion): number {
  let key = cardKeys.get(q);
  if (key === undefined) {
    key = nextCardKey++;
    cardKeys.set(q, key);
  }
  return key;
}

/** One page of a questionnaire, answered on a deep copy of the questions given. */
export function Survey(p: SurveyProps) {
  const [copy, setCopy] = useState<WorkingCopy>(() => ({
    source: p.questions,
    questions: p.questions.map((q) => q.copy()),
    generation: 0,
  }));
  let working = copy;
  if (copy.source !== p.questions) {
    working = {
      source: p.questions,
      questions: p.questions.map((q) => q.copy()),
      generation: copy.generation + 1,
    };
    setCopy(working);
  }
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const column = useRef<HTMLDivElement>(null);
  const generation = working.generation;
  useLayoutEffect(() => {
    if (generation > 0 && column.current) column.current.scrollTop = 0;
  }, [generation]);
  const { onResults } = p;
  return (
    <div
      ref={column}
      data-testid="survey"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {p.header}
      {shownQuestions(working.questions).map((q) => (
        <QuestionCard
          key={cardKey(q)}
          question={q}
          errorText={q.errorText ?? p.defaultErrorText}
          onPicture={p.onPicture}
          onChange={(answers) => {
            q.answers.splice(0, q.answers.length, ...answers);
            redraw();
            onResults(mapCompletionData(working.questions));
          }}
        />
      ))}
      {p.footer}
    </div>
  );
}
