/** The user id and token that a request carries. */
export interface SessionKeys {
  userId: string;
  token: string;
}

/** Unread counters as the service reports them; `chats` only when it sent a fourth entry. */
export interface UnreadUpdate {
  likes: number;
  fans: number;
  comments: number;
  chats?: number;
  /** Unix seconds of the update. */
  at: number;
}

/**
 * What the community client needs of the session holder. Kept this small so the client's hooks
 * are tested without the app's session state.
 */
export interface SessionSource {
  /** The current session's keys, or undefined while nobody is logged in. */
  current(): SessionKeys | undefined;
  /** Writes the counters into the current session record, in memory only. */
  applyUnread(update: UnreadUpdate): void;
  /**
   * Starts the log-out of a session the service ended, without waiting: the session is gone when
   * this returns, and what its user typed stays for their next log-in.
   */
  logout(): void;
}

/** Nobody logged in, nothing to update: the client's state before the app wires its session. */
export const noSession: SessionSource = {
  current: () => undefined,
  applyUnread: () => undefined,
  logout: () => undefined,
};

export function sameSession(a: SessionKeys | undefined, b: SessionKeys | undefined): boolean {
  return a !== undefined && b !== undefined && a.userId === b.userId && a.token === b.token;
}
