import { TimeUtil } from './TimeUtil';

/** The texts of each state of a pull-to-refresh header or load-more footer. */
export interface ListIndicatorTexts {
  /** Being dragged. */
  readonly drag: string;
  /** Far enough to start on release. */
  readonly armed: string;
  /** Ready and working. */
  readonly processing: string;
  readonly processed: string;
  readonly noMore: string;
  readonly failed: string;
  /** The line under the state text; "%T" stands for the time of the last update. */
  readonly message: string;
}

/** How a refreshable list draws and triggers its header or footer. */
export interface ListClassicIndicator {
  readonly texts: ListIndicatorTexts;
  /** ARGB colours. */
  readonly textColor: number;
  readonly background: number;
  /** Logical pixels, scaled for this window when built. */
  readonly textSize: number;
  readonly messageSize: number;
  readonly iconSize: number;
  readonly iconSpacing: number;
  readonly triggerOffset: number;
  readonly showMessage: boolean;
  readonly alignment: 'center' | 'start';
  /** How long the result stays on screen before the indicator closes. */
  readonly processedDurationMs: number;
  /** The footer loads by itself once the end is this near; null when it never does. */
  readonly autoLoadOffset: number | null;
}

/** Whether a footer should start loading, given how far the end of the list lies beyond view. */
export function shouldAutoLoad(indicator: ListClassicIndicator, extentAfter: number): boolean {
  return indicator.autoLoadOffset !== null && extentAfter <= indicator.autoLoadOffset;
}

/** The message line with the time of the last update filled in. */
export function indicatorMessage(indicator: ListClassicIndicator, updatedAt: Date): string {
  return indicator.texts.message.replaceAll('%T', TimeUtil.getFormatHourMin(updatedAt));
}
