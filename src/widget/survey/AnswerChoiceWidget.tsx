/*
 * Draws the input for one survey question and hands every change to the caller as the question's
 * whole new answers list. AnswerChoiceWidget picks one of four inputs from the question's kind,
 * and all four share the same props. Each input seeds its own state from question.answers when it
 * mounts and works from that state afterwards, so changing the answers of a mounted question from
 * outside does not alter what is drawn. Showing another question therefore needs a fresh mount,
 * for instance under a new key.
 */
import { useId, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { lang, rpx, rpxfont } from '@/global';
import { argb } from '@/widget/core/color';
import type { SurveyQuestion } from './models/SurveyQuestion';
import { answerInputOf, toggleAnswer } from './surveyRules';

/**
 * A number rather than CSS text, so it has to pass through argb before it goes into a style; faint
 * is already CSS.
 */
const brand = 0xff002fa7;
const faint = 'rgba(158, 158, 158, 0.2)';

export interface AnswerInputProps {
  question: SurveyQuestion;
  /** Takes the question's whole new answers list. */
  onChange: (answers: string[]) => void;
}

function rowStyle(on: boolean): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    gap: rpx(8),
    padding: `${rpx(8)}px ${rpx(10)}px`,
    border: `1px solid ${on ? argb(brand) : faint}`,
    borderRadius: rpx(8),
    cursor: 'pointer',
  };
}

/**
 * A function, like list below, so rpxfont and rpx are evaluated at each render and not once when
 * the module loads.
 */
const optionText = (): CSSProperties => ({
  flex: 1,
  minWidth: 0,
  color: '#000',
  fontSize: rpxfont(16),
  overflowWrap: 'anywhere',
});

const list = (): CSSProperties => ({ display: 'flex', flexDirection: 'column', gap: rpx(8) });

// Each row is a label around its input, so a tap anywhere on it reaches the input once: the
// handlers sit on the input alone, never on the row as well.
function SingleChoiceAnswer({ question, onChange }: AnswerInputProps) {
  // Unique to this mounted input. Radios that share a name form one group in the browser, so a
  // fixed name would tie the questions on a page together.
  const name = useId();
  // Null means nothing is chosen yet. It equals no option text, so no radio is checked, not even
  // for an option whose text is empty.
  const [chosen, setChosen] = useState<string | null>(question.answers[0] ?? null);
  return (
    <div role="radiogroup" style={list()}>
      {[...question.answerChoices.keys()].map((option, i) => (
        <label key={`${i}-${option}`} style={rowStyle(chosen === option)}>
          <input
            type="radio"
            name={name}
            checked={chosen === option}
            style={{ accentColor: argb(brand), margin: 0 }}
            // A click, not a change: tapping the chosen option again reports it again.
            onClick={() => {
              setChosen(option);
              onChange([option]);
            }}
            onChange={() => {}}
          />
          <span style={optionText()}>{option}</span>
        </label>
      ))}
    </div>
  );
}

function MultipleChoiceAnswer({ question, onChange }: AnswerInputProps) {
  const [answers, setAnswers] = useState<string[]>(() => [...question.answers]);
  return (
    <div role="group" style={list()}>
      {[...question.answerChoices.keys()].map((option, i) => {
        const on = answers.includes(option);
        return (
          <label key={`${i}-${option}`} style={rowStyle(on)}>
            <input
              type="checkbox"
              checked={on}
              style={{ accentColor: argb(brand), margin: 0 }}
              onChange={() => {
                // Computed once and given to both the state and the caller, so the ticks and the
                // reported list agree. With ['a', 'b'], tapping a gives ['b'], and tapping it
                // again gives ['b', 'a'].
                const next = toggleAnswer(answers, option);
                setAnswers(next);
                onChange(next);
              }}
            />
            <span style={optionText()}>{option}</span>
          </label>
        );
      })}
    </div>
  );
}

function SingleDropdownAnswer({ question, onChange }: AnswerInputProps) {
  const options = [...question.answerChoices.keys()];
  // The select works with option positions as text, not option texts: for options A, B, C and the
  // answer B the state is '1'. An answer found nowhere among the options gives '', which selects
  // the prompt entry.
  const [chosen, setChosen] = useState(() => {
    const i = options.indexOf(question.answers[0] ?? '');
    return i < 0 ? '' : String(i);
  });
  const [focused, setFocused] = useState(false);
  return (
    <select
      value={chosen}
      aria-label={question.question}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onChange={(e) => {
        // Turns the position back into the option's text. Number('') is 0, so the disabled
        // attribute on the prompt entry is what keeps it from being reported as the first option.
        const option = options[Number(e.target.value)];
        if (option === undefined) return;
        setChosen(e.target.value);
        onChange([option]);
      }}
      style={{
        width: '100%',
        height: rpx(44),
        padding: 0,
        border: `1px solid ${focused ? argb(brand) : faint}`,
        borderRadius: 5,
        background: '#fff',
        color: '#000',
        fontSize: rpxfont(chosen === '' ? 20 : 16),
      }}
    >
      <option value="" disabled>
        {lang('请选择')}
      </option>
      {options.map((option, i) => (
        <option key={i} value={String(i)} style={{ fontSize: rpxfont(16) }}>
          {option}
        </option>
      ))}
    </select>
  );
}

function SentenceAnswer({ question, onChange }: AnswerInputProps) {
  const [text, setText] = useState(question.answers[0] ?? '');
  const [focused, setFocused] = useState(false);
  const box = useRef<HTMLTextAreaElement>(null);
  // The field grows with its text instead of scrolling inside the card.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // Dropping the old height first lets scrollHeight shrink again after text is deleted. The 2
    // added below covers the 1px borders at top and bottom, which scrollHeight leaves out but a
    // border-box height includes: 40 measured becomes 42px. As a layout effect it runs before the
    // browser paints, so the intermediate height is not seen.
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight + 2}px`;
  }, [text]);
  return (
    <textarea
      ref={box}
      rows={1}
      value={text}
      aria-label={question.question}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onChange={(e) => {
        setText(e.target.value);
        onChange([e.target.value]);
      }}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        resize: 'none',
        overflow: 'hidden',
        padding: rpx(8),
        border: `1px solid ${focused ? argb(brand) : faint}`,
        borderRadius: 5,
        outline: 'none',
        color: '#000',
        fontSize: rpxfont(16),
        fontFamily: 'inherit',
        lineHeight: 1.4,
      }}
    />
  );
}

/** The input for a question's kind: free text, radio list, drop-down or check boxes. */
export function AnswerChoiceWidget(p: AnswerInputProps) {
  // No options means free text, even for multiple choice. A single choice gets radios up to 10
  // options and the drop-down from 11. The last return takes whatever is left, so a new kind needs
  // its own test above it.
  const kind = answerInputOf(p.question);
  if (kind === 'sentence') return <SentenceAnswer {...p} />;
  if (kind === 'radio') return <SingleChoiceAnswer {...p} />;
  if (kind === 'dropdown') return <SingleDropdownAnswer {...p} />;
  return <MultipleChoiceAnswer {...p} />;
}
