import type { ReactNode } from 'react';
import { CommonSelectionArea } from '@/util/richtext_util/CommonSelectionArea';

/**
 * A chat text that a long press selects, with "拷贝" and "全选". The copy writes the selected
 * text through the clipboard layer; reading it back would need a permission and give the same.
 */
export function ChatSelection({ children }: { children: ReactNode }) {
  return <CommonSelectionArea>{children}</CommonSelectionArea>;
}
