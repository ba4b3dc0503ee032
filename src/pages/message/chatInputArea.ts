/**
 * The area under the chat input: closed, taken by the keyboard, or showing the emoji or the
 * more panel in the keyboard's place. Heights are CSS pixels.
 */
export interface ChatInputArea {
  showSmile: boolean;
  showMore: boolean;
  /** Open, for the keyboard or for a panel. */
  showBottom: boolean;
  /** The keyboard above the bottom safe inset; 0 while it is down. */
  keyboardHeight: number;
  /** The keyboard height remembered when a panel last replaced the keyboard. */
  panelHeight: number;
  /** Taken once, the first time it is above 0. */
  bottomInset: number;
  keyboardVisible: boolean;
}

export const closedArea: ChatInputArea = {
  showSmile: false,
  showMore: false,
  showBottom: false,
  keyboardHeight: 0,
  panelHeight: 0,
  bottomInset: 0,
  keyboardVisible: false,
};

export type ChatInputAction =
  /** The insets changed: the keyboard's from the screen's bottom edge, and the safe inset. */
  | { type: 'insets'; keyboard: number; bottom: number }
  | { type: 'emoji' }
  | { type: 'more' }
  /** A pointer moved or lifted over the list. */
  | { type: 'touchList' }
  /** Select mode began. */
  | { type: 'close' };

/** What the view must do to the input's focus after a step. */
export type FocusEffect = 'raise' | 'lower' | null;

export interface ChatInputStep {
  area: ChatInputArea;
  focus: FocusEffect;
}

/** Shows one panel in the keyboard's place, remembering the keyboard's height if it was up. */
function showPanel(area: ChatInputArea, panel: 'showSmile' | 'showMore'): ChatInputStep {
  const other = panel === 'showSmile' ? 'showMore' : 'showSmile';
  const keyboardUp = area.showBottom && !area[other] && !area[panel];
  return {
    area: {
      ...area,
      panelHeight: keyboardUp ? area.keyboardHeight : area.panelHeight,
      showBottom: true,
      [panel]: true,
      [other]: false,
    },
    focus: 'lower',
  };
}

function togglePanel(area: ChatInputArea, panel: 'showSmile' | 'showMore'): ChatInputStep {
  // The shown panel's own button brings the keyboard back in its place.
  if (area[panel]) {
    return {
      area: { ...area, showSmile: false, showMore: false, showBottom: true },
      focus: 'raise',
    };
  }
  return showPanel(area, panel);
}

export function chatInputStep(area: ChatInputArea, action: ChatInputAction): ChatInputStep {
  switch (action.type) {
    case 'insets': {
      const bottomInset = area.bottomInset === 0 ? Math.max(0, action.bottom) : area.bottomInset;
      const up = action.keyboard > 0;
      const next = {
        ...area,
        bottomInset,
        keyboardHeight: up ? Math.max(0, action.keyboard - bottomInset) : 0,
      };
      if (up !== area.keyboardVisible) {
        next.keyboardVisible = up;
        if (up) {
          next.showSmile = false;
          next.showMore = false;
          next.showBottom = true;
        } else if (!area.showSmile && !area.showMore) {
          next.showBottom = false;
        }
      }
      return { area: next, focus: null };
    }
    case 'emoji':
      return togglePanel(area, 'showSmile');
    case 'more':
      return togglePanel(area, 'showMore');
    case 'touchList':
      if (!area.showBottom) return { area, focus: null };
      if (area.showSmile || area.showMore) {
        return {
          area: { ...area, showSmile: false, showMore: false, showBottom: false },
          focus: null,
        };
      }
      return { area, focus: 'lower' };
    case 'close':
      return {
        area: { ...area, showSmile: false, showMore: false, showBottom: false },
        focus: 'lower',
      };
  }
}

/** The height of the panel area; `fallback` (rpx(300)) for a panel before any keyboard. */
export function panelAreaHeight(area: ChatInputArea, fallback: number): number {
  if (!area.showBottom) return 0;
  if (area.showSmile || area.showMore) return area.panelHeight > 0 ? area.panelHeight : fallback;
  return Math.max(area.keyboardHeight, area.panelHeight);
}

/** Which panel the area draws; none under the keyboard. */
export function shownPanel(area: ChatInputArea): 'emoji' | 'more' | null {
  if (!area.showBottom) return null;
  if (area.showSmile) return 'emoji';
  if (area.showMore) return 'more';
  return null;
}
