import { createSlot } from './slot';

/** The five named method channels of the host shell. */
export type ChannelName =
  | 'marrowfen/storage'
  | 'marrowfen/applink'
  | 'marrowfen/installer'
  | 'marrowfen/market'
  | 'marrowfen/gallery';

/** A call from the host to us, answered with a value or nothing. */
export type HostCallHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

export interface HostChannels {
  /**
   * Calls the host. Rejects with a {@link MissingMethodError} when the host has no such method,
   * and with the host's own error otherwise.
   */
  invokeMethod(channel: ChannelName, method: string, args?: unknown): Promise<unknown>;
  /** Installs the one handler for calls the host makes on a channel; null removes it. */
  setMethodCallHandler(channel: ChannelName, handler: HostCallHandler | null): void;
}

export class MissingMethodError extends Error {
  constructor(channel: string, method: string) {
    super(`no host method ${method} on ${channel}`);
    this.name = 'MissingMethodError';
  }
}

export const channelsSlot = createSlot<HostChannels>('channels');
