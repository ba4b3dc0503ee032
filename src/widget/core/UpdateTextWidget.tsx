import type { CSSProperties } from 'react';
import type { StringUpdateStateController } from './StringUpdateStateController';
import { useControllerTarget } from './useControllerTarget';
import { useRebuildSynced } from './useRebuildSynced';

export interface UpdateTextWidgetProps {
  /** The text to show; a parent re-render shows it again, replacing any text set since. */
  text: string;
  style?: CSSProperties;
  controller: StringUpdateStateController;
}

/** A text the page can change through its controller without rebuilding itself. */
export function UpdateTextWidget(props: UpdateTextWidgetProps) {
  const [text, setText] = useRebuildSynced(props.text, props);
  useControllerTarget(props.controller, { updateState: setText });
  return <span style={props.style}>{text}</span>;
}
