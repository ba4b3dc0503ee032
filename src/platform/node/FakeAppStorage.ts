import type { AppStorage, StorageMode } from '../storage';

/** Storage as a test sets it: lasting unless told otherwise; counts the persistence requests. */
export class FakeAppStorage implements AppStorage {
  persistRequests = 0;

  constructor(public answer: StorageMode = { durable: true }) {}

  async mode(): Promise<StorageMode> {
    return this.answer;
  }

  async persist(): Promise<void> {
    this.persistRequests++;
  }
}
