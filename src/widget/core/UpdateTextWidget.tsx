import { useState, type CSSProperties } from 'react';
import type { StringUpdateStateController } from './StringUpdateStateController';
import { useControllerTarget } from './useControllerTarget';

export interface UpdateTextWidgetProps {
  /** The text to show; a parent re-render shows it again, replacing any text set since. */
  text: string;
  style?: CSSProperties;
  controller: StringUpdateStateController;
}

/** A text the page can change through its controller without rebuilding itself. */
export function UpdateTextWidget(props: UpdateTextWidgetProps) {
  // Each parent render hands a new props object; our own updates keep the old one.
  const [shown, setShown] = useState({ text: props.text, from: props });
  let text = shown.text;
  if (shown.from !== props) {
    text = props.text;
    setShown({ text, from: props });
  }
  useControllerTarget(props.controller, {
    updateState: (next: string) => setShown((s) => ({ text: next, from: s.from })),
  });
  return <span style={props.style}>{text}</span>;
}
