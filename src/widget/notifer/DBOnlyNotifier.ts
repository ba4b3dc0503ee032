/*
 * Runs a loader that may yield null, keeps the value it gives and tracks progress in a separate
 * state. Listeners are notified only once a value has been stored; a null or a rejected load ends
 * in `dbfail` without a call to them. Reloading clears the old value first and then follows the
 * same path as a first load.
 */
import { debugLog, failureText } from '@/util/debugLog';
import { ChangeNotifier } from './ChangeNotifier';

export const DBOnlyRequestState = {
  init: 'init',
  dbstart: 'dbstart',
  dbsuc: 'dbsuc',
  dbfail: 'dbfail',
} as const;
export type DBOnlyRequestState = (typeof DBOnlyRequestState)[keyof typeof DBOnlyRequestState];

export function dbOnlyRequestStateText(state: DBOnlyRequestState): string {
  return `DBOnlyRequestState.${state}`;
}

/** One value that lives only in the local store. Failures are not announced. */
export class DBOnlyNotifier<T> extends ChangeNotifier {
  readonly dbRequest: () => Promise<T | null>;
  result: T | null = null;
  state: DBOnlyRequestState = DBOnlyRequestState.init;

  constructor(options: { dbRequest: () => Promise<T | null> }) {
    super();
    this.dbRequest = options.dbRequest;
  }

  async onStartDB(): Promise<void> {
    this.state = DBOnlyRequestState.dbstart;
    try {
      const value = await this.dbRequest();
      if (value === null) {
        this.state = DBOnlyRequestState.dbfail;
        return;
      }
      this.result = value;
      this.state = DBOnlyRequestState.dbsuc;
      this.notifyListeners();
    } catch (error) {
      debugLog(`db error:${failureText(error)}`);
      this.state = DBOnlyRequestState.dbfail;
    }
  }

  async onReloadDB(): Promise<void> {
    // A failed `onStartDB` leaves `result` untouched, so without this reset an earlier value would
    // outlive a reload that found nothing.
    this.result = null;
    this.state = DBOnlyRequestState.init;
    await this.onStartDB();
  }
}
