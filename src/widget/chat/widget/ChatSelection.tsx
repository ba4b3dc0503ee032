import type { ReactNode } from 'react';
import { CommonSelectionArea } from '@/util/richtext_util/CommonSelectionArea';
import { isPieced } from './chatTextChunks';

/**
 * A chat text that a long press selects, with "拷贝" and "全选". The copy writes the selected
 * text through the clipboard layer; reading it back would need a permission and give the same.
 * A text long enough to be drawn in pieces is selected whole from its `content`, not in the page.
 */
export function ChatSelection({ children, content }: { children: ReactNode; content?: string }) {
  const whole = content !== undefined && isPieced(content) ? content : undefined;
  return <CommonSelectionArea whole={whole}>{children}</CommonSelectionArea>;
}
