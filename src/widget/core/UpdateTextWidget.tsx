import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { StringUpdateStateController } from './StringUpdateStateController';
import { useControllerTarget } from './useControllerTarget';

export interface UpdateTextWidgetProps {
  /** The text to show; a parent re-render shows it again, replacing any text set since. */
  text: string;
  style?: CSSProperties;
  controller: StringUpdateStateController;
}

/**
 * A text the page can change through its controller without rebuilding itself. The
 * controller's text goes to the node itself, with no render: every commit made while an editor
 * has the focus reads the editor's selection and puts it back, walking the editor's whole text
 * each way, and a composer's counter changes on every key.
 */
export function UpdateTextWidget(props: UpdateTextWidgetProps) {
  const node = useRef<HTMLSpanElement>(null);
  useControllerTarget(props.controller, {
    updateState: (text: string) => {
      // The same text again would still replace the node's text, and the page lays it out anew.
      if (node.current && node.current.textContent !== text) node.current.textContent = text;
    },
  });
  // The view has no state of its own, so every render is a parent's.
  useLayoutEffect(() => {
    node.current!.textContent = props.text;
  });
  return <span ref={node} style={props.style} />;
}
