import { ChangeNotifier } from './ChangeNotifier';

export const CommonRequestState = {
  init: 'init',
  dbstart: 'dbstart',
  dbsuc: 'dbsuc',
  dbfail: 'dbfail',
  netstart: 'netstart',
  netsuc: 'netsuc',
  netfail: 'netfail',
  neterror: 'neterror',
} as const;
export type CommonRequestState = (typeof CommonRequestState)[keyof typeof CommonRequestState];

export function commonRequestStateText(state: CommonRequestState): string {
  return `CommonRequestState.${state}`;
}

export interface CommonNotifierOptions<T> {
  /** The value from the server; null when the request failed. */
  netRequest: () => Promise<T | null>;
  /** A cached value shown first. */
  dbRequest?: () => Promise<T | null>;
}

/** One value from the server, with an optional cached value first. */
export class CommonNotifier<T> extends ChangeNotifier {
  readonly netRequest: () => Promise<T | null>;
  readonly dbRequest?: () => Promise<T | null>;
  result: T | null = null;
  state: CommonRequestState = CommonRequestState.init;

  constructor(options: CommonNotifierOptions<T>) {
    super();
    this.netRequest = options.netRequest;
    this.dbRequest = options.dbRequest;
  }

  /** Completes once the server request has begun, not when it ends. */
  async onStartRequest(): Promise<void> {
    this.state = CommonRequestState.dbstart;
    if (!this.dbRequest) {
      this.state = CommonRequestState.dbfail;
    } else {
      try {
        const cached = await this.dbRequest();
        if (cached === null) {
          this.state = CommonRequestState.dbfail;
        } else {
          this.result = cached;
          this.state = CommonRequestState.dbsuc;
          this.notifyListeners();
        }
      } catch {
        this.state = CommonRequestState.dbfail;
      }
    }
    void this.onHttpRequest();
  }

  /** False when the request failed or gave nothing. */
  async onRefresh(): Promise<boolean> {
    await this.onHttpRequest();
    return this.state === CommonRequestState.netsuc;
  }

  async onHttpRequest(): Promise<void> {
    this.state = CommonRequestState.netstart;
    try {
      const value = await this.netRequest();
      this.result = value;
      this.state = value === null ? CommonRequestState.netfail : CommonRequestState.netsuc;
    } catch {
      this.state = CommonRequestState.neterror;
    }
    this.notifyListeners();
  }
}
