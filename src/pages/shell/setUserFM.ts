import type { JsonObject } from '@/model/json/JsonCodec';

/** What applying a channel choice needs; the shell passes its own. */
export interface ChannelChoiceDeps {
  send(ids: readonly number[]): Promise<JsonObject>;
  /** The user id of the session now, or undefined when nobody is logged in. */
  currentUserId(): string | undefined;
  /** Stores the list in the session record. */
  store(ids: number[]): Promise<void>;
  /** Whether the shell that saved the choice still lives. */
  isAlive(): boolean;
  /** Rebuilds the channel row and says so. */
  apply(ids: number[]): void;
}

export type ChannelChoiceOutcome = 'refused' | 'other-user' | 'stored' | 'applied';

/**
 * Sends a channel choice and applies the reply. The reply may come after an account switch or
 * after the shell has gone: another account's session is never given this list, and a gone
 * shell is not redrawn (the account's own session still takes the list the service now holds).
 */
export async function setUserFM(
  userId: string,
  ids: number[],
  deps: ChannelChoiceDeps,
): Promise<ChannelChoiceOutcome> {
  const reply = await deps.send(ids);
  if (reply.code !== 0) return 'refused';
  if (deps.currentUserId() !== userId) return 'other-user';
  await deps.store(ids);
  if (!deps.isAlive() || deps.currentUserId() !== userId) return 'stored';
  deps.apply(ids);
  return 'applied';
}
