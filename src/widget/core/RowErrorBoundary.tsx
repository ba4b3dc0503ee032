import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog, failureText } from '@/util/debugLog';

export interface RowErrorBoundaryProps {
  /** Names the list in the log line. */
  listName: string;
  /** The row's stable key; a row that failed is logged once however often it is drawn again. */
  rowKey: string;
  children: ReactNode;
}

const logged = new Set<string>();

/**
 * Around each row of a list: a row that fails to draw is left out (and logged once), and the
 * list and its page stay.
 */
export class RowErrorBoundary extends Component<RowErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    const key = `${this.props.listName}\u0000${this.props.rowKey}`;
    if (logged.has(key)) return;
    logged.add(key);
    debugLog(`${this.props.listName}: row ${this.props.rowKey} left out: ${failureText(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
