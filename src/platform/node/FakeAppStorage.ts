import type { AppStorage, StorageMode } from '../storage';

/** Storage as a test sets it: lasting unless told otherwise. */
export class FakeAppStorage implements AppStorage {
  constructor(public answer: StorageMode = { durable: true }) {}

  async mode(): Promise<StorageMode> {
    return this.answer;
  }
}
