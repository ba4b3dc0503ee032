import { HomeApi } from '@/http/HomeApi';
import type { ResultMap } from '@/http/results';
import type { SessionKeys } from '@/http/SessionSource';
import type { LotteryDetailModel } from '@/model/LotteryDetailModel';
import { ChangeNotifier } from '@/widget/notifer/ChangeNotifier';
import { readLotteryReply } from './lotteryLines';

/**
 * One post's winners as a session heard them: the record of the last answer (none before one,
 * or for a refusal), and whether a request is out.
 */
export interface WinnersEntry {
  readonly asking: boolean;
  readonly record: LotteryDetailModel | null;
}

type Ask = (session: SessionKeys, postId: string) => Promise<ResultMap>;

const sessionKey = (s: SessionKeys) => `${s.userId}\n${s.token}`;

/**
 * The winners of each post's lottery, asked once per post and session while the app runs and
 * shared by every view of the post (the card, the chain entry, the result page). Only the
 * reader asks again: the result page, a pull to refresh.
 */
export class LotteryWinners extends ChangeNotifier {
  /** By post, then by session. */
  private readonly entries = new Map<string, Map<string, WinnersEntry>>();

  constructor(private readonly ask: Ask = (s, id) => HomeApi.getLotteryDetail(s, id)) {
    super();
  }

  entry(session: SessionKeys, postId: string): WinnersEntry | undefined {
    return this.entries.get(postId)?.get(sessionKey(session));
  }

  /** Asks the service unless the session asked for the post before. */
  want(session: SessionKeys, postId: string): void {
    if (this.entry(session, postId) === undefined) void this.refresh(session, postId);
  }

  /**
   * Asks the service again; every view of the post shows its answer, and the last answer asked
   * for wins over an earlier one that comes later.
   */
  async refresh(session: SessionKeys, postId: string): Promise<LotteryDetailModel | null> {
    const asking: WinnersEntry = {
      asking: true,
      record: this.entry(session, postId)?.record ?? null,
    };
    this.put(session, postId, asking);
    const reply = await this.ask(session, postId).catch((): ResultMap => ({ code: -1 }));
    const record = readLotteryReply(reply);
    if (this.entry(session, postId) === asking)
      this.put(session, postId, { asking: false, record });
    return record;
  }

  /** Drops what was heard of these posts: the views still showing them ask again. */
  forget(postIds: Iterable<string>): void {
    let dropped = false;
    for (const id of postIds) dropped = this.entries.delete(id) || dropped;
    if (dropped) this.notifyListeners();
  }

  private put(session: SessionKeys, postId: string, entry: WinnersEntry): void {
    let bySession = this.entries.get(postId);
    if (bySession === undefined) {
      bySession = new Map();
      this.entries.set(postId, bySession);
    }
    bySession.set(sessionKey(session), entry);
    this.notifyListeners();
  }
}

/** The app's one store of lottery winners. */
export const lotteryWinners = new LotteryWinners();
