import { useState, type ReactNode } from 'react';

export interface KeepAliveTabProps {
  /** True while this tab's page is the one showing. */
  active: boolean;
  children: ReactNode;
}

/**
 * Keeps a tab page alive while another tab shows, so its scroll offset and loaded rows survive
 * switches: built on first show, then only hidden; released when the tab view goes.
 */
export function KeepAliveTab({ active, children }: KeepAliveTabProps) {
  const [built, setBuilt] = useState(active);
  if (active && !built) setBuilt(true);
  if (!built) return null;
  return (
    <div hidden={!active} style={{ display: active ? 'contents' : 'none' }}>
      {children}
    </div>
  );
}
