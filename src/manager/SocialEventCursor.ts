import type {
  CommentEvent,
  FollowEvent,
  GameFollowEvent,
  LikeEvent,
  ShareEvent,
  SocialSnapshot,
} from './SocialEventBus';

/** The records a listener has not applied yet; null where nothing new came. */
export interface FreshSocialRecords {
  readonly follow: FollowEvent | null;
  readonly gameFollow: GameFollowEvent | null;
  readonly like: LikeEvent | null;
  readonly comment: CommentEvent | null;
  readonly share: ShareEvent | null;
}

/**
 * One listener's place in the bus. A notification carries the latest record of each kind, so a
 * listener that applied each every time would raise a count again for an old "one more"
 * comment or share on every later like or follow; the cursor hands each record over once.
 * By default a cursor starts before every record, so a listener added after an emit still
 * gets that record at the next notification; one started at `bus.serial` takes the records
 * held then as seen.
 */
export class SocialEventCursor {
  // Serials rise across all kinds, so one mark covers all four.
  private appliedUpTo: number;

  constructor(startMark = 0) {
    this.appliedUpTo = startMark;
  }

  /** The highest serial handed over so far. */
  get mark(): number {
    return this.appliedUpTo;
  }

  take(snapshot: SocialSnapshot): FreshSocialRecords {
    const mark = this.appliedUpTo;
    const fresh = <R extends { serial: number }>(record: R | null): R | null =>
      record !== null && record.serial > mark ? record : null;
    const result: FreshSocialRecords = {
      follow: fresh(snapshot.latestFollow),
      gameFollow: fresh(snapshot.latestGameFollow),
      like: fresh(snapshot.latestLike),
      comment: fresh(snapshot.latestComment),
      share: fresh(snapshot.latestShare),
    };
    this.appliedUpTo = Math.max(
      mark,
      ...Object.values(result).map((r: { serial: number } | null) => r?.serial ?? 0),
    );
    return result;
  }
}

/** The count to show after a comment or share record: its total, or one more than shown. */
export function applyCount(shown: number, count: number): number {
  return Math.max(0, count >= 0 ? count : shown + 1);
}
