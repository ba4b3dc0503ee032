/*
 * Draws one survey question as a card and passes its events up. An answer change from the input
 * updates the card's own value and touched state, which decide on the error line, and then goes to
 * the owner. A tap on the picture is turned into coordinates and a size before it is handed on.
 * The screen size is read on each render and gives the limits for the picture's box.
 */
import { useState, type MouseEvent } from 'react';
import { getWindowSize, lang, rpx, rpxfont } from '@/global';
import { AnswerChoiceWidget } from './AnswerChoiceWidget';
import type { SurveyQuestion } from './models/SurveyQuestion';
import { QuestionPicture } from './QuestionPicture';
import { pictureFrame } from './surveyRules';

/** Where a question picture was tapped and its drawn size, for the preview's entrance. */
export interface PictureTap {
  url: string;
  /**
   * In viewport coordinates, while local counts from the top left corner of the tapped element.
   */
  global: { x: number; y: number };
  local: { x: number; y: number };
  thumb: { width: number; height: number } | null;
}

export interface QuestionCardProps {
  question: SurveyQuestion;
  onChange: (answers: string[]) => void;
  errorText: string;
  onPicture: (tap: PictureTap) => void;
}

/**
 * One question: title, picture, input and the required check, which speaks only after the
 * player's first change of this card.
 */
export function QuestionCard({ question, onChange, errorText, onPicture }: QuestionCardProps) {
  // The last reported list, kept here only for the required check; the input holds its own state.
  const [value, setValue] = useState<string[]>(question.answers);
  const [touched, setTouched] = useState(false);
  // An empty list is what counts as unanswered: unticking the last box of a mandatory question
  // shows the text, and ticking one again removes it.
  const error = touched && question.isMandatory && value.length === 0 ? errorText : null;
  const screen = getWindowSize();
  // The width limit follows the screen's shape: if rpx(200) comes to 200 on a 400 × 800 screen,
  // largest is 200 and minWidth is 200 × 0.4 = 80.
  const { largest, minWidth } = pictureFrame(screen.width, screen.height, rpx(200));
  const tapPicture = (event: MouseEvent<HTMLElement>) => {
    // Measured at the moment of the tap, so scrolling is accounted for: a click at x 120 on an
    // element whose left edge is at 100 gives a local x of 20. An element without area reports
    // minWidth by largest instead, so the size passed on is not taken from an empty box.
    const rect = event.currentTarget.getBoundingClientRect();
    onPicture({
      url: question.image,
      global: { x: event.clientX, y: event.clientY },
      local: { x: event.clientX - rect.left, y: event.clientY - rect.top },
      thumb:
        rect.width > 0 && rect.height > 0
          ? { width: rect.width, height: rect.height }
          : { width: minWidth, height: largest },
    });
  };
  return (
    <section
      aria-label={question.question}
      data-testid="question-card"
      style={{
        margin: 12,
        padding: 12,
        background: '#fff',
        borderRadius: rpx(10),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: rpx(10),
      }}
    >
      <div style={{ fontSize: rpxfont(18), color: '#000', overflowWrap: 'anywhere' }}>
        {question.question}
        {question.isMandatory && <span style={{ color: '#f44336' }}>*</span>}
        {!question.singleChoice && <span style={{ color: '#9e9e9e' }}>{lang('[可多选]')}</span>}
      </div>
      {question.image !== '' && (
        <div>
          <QuestionPicture
            url={question.image}
            minWidth={minWidth}
            largest={largest}
            screenWidth={screen.width}
            screenHeight={screen.height}
            onTap={tapPicture}
          />
        </div>
      )}
      <AnswerChoiceWidget
        question={question}
        onChange={(answers) => {
          setValue(answers);
          setTouched(true);
          onChange(answers);
        }}
      />
      {error !== null && (
        <div role="alert" style={{ color: '#f44336', fontSize: rpxfont(16) }}>
          {error}
        </div>
      )}
    </section>
  );
}
