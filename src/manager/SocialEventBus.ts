/**
 * Each record carries `serial`, increasing across all kinds, so that a listener can tell a
 * record it has already applied from a new one (see SocialEventCursor).
 */
export class FollowEvent {
  constructor(
    readonly userId: string,
    readonly followed: boolean,
    readonly serial: number,
  ) {}
}

/** A game added to (or removed from) a reader's library. */
export class GameFollowEvent {
  constructor(
    readonly viewerId: string,
    readonly gameId: number,
    readonly followed: boolean,
    readonly serial: number,
  ) {}
}

export class LikeEvent {
  constructor(
    readonly postId: string,
    readonly liked: boolean,
    /** The post's like count after the change. */
    readonly likeCount: number,
    readonly serial: number,
  ) {}
}

/** `count` of 0 or more is the new total; a negative one means one more than shown. */
export class CommentEvent {
  constructor(
    readonly postId: string,
    readonly count: number,
    readonly serial: number,
  ) {}
}

/** `count` of 0 or more is the new total; a negative one means one more than shown. */
export class ShareEvent {
  constructor(
    readonly postId: string,
    readonly count: number,
    readonly serial: number,
  ) {}
}

/** The latest record of each kind; replaced as a whole on every emit. */
export interface SocialSnapshot {
  readonly latestFollow: FollowEvent | null;
  readonly latestGameFollow: GameFollowEvent | null;
  readonly latestLike: LikeEvent | null;
  readonly latestComment: CommentEvent | null;
  readonly latestShare: ShareEvent | null;
}

type Listener = () => void;

const gameFollowKey = (viewerId: string, gameId: number) => `${viewerId}/${gameId}`;

interface Registration {
  readonly listener: Listener;
  removed: boolean;
}

/**
 * The latest like, follow, game follow, comment and share, so that every open card and page can
 * bring its counters up to date. A notification does not say which kind changed. Game follows
 * are also kept by reader and game, so a card made or shown again later from rows loaded before
 * the change still reads it.
 */
export class SocialEventBus {
  private static _instance: SocialEventBus | undefined;

  static get instance(): SocialEventBus {
    return (SocialEventBus._instance ??= new SocialEventBus());
  }

  private snapshot: SocialSnapshot = {
    latestFollow: null,
    latestGameFollow: null,
    latestLike: null,
    latestComment: null,
    latestShare: null,
  };
  private lastSerial = 0;
  private readonly gameFollows = new Map<string, boolean>();
  // Replaced, never changed in place, so a notification walks the list it started with.
  private registrations: Registration[] = [];

  get latestFollow(): FollowEvent | null {
    return this.snapshot.latestFollow;
  }
  get latestGameFollow(): GameFollowEvent | null {
    return this.snapshot.latestGameFollow;
  }
  get latestLike(): LikeEvent | null {
    return this.snapshot.latestLike;
  }
  get latestComment(): CommentEvent | null {
    return this.snapshot.latestComment;
  }
  get latestShare(): ShareEvent | null {
    return this.snapshot.latestShare;
  }

  getSnapshot = (): SocialSnapshot => this.snapshot;

  /** The serial of the newest record; a cursor started here counts every held record as seen. */
  get serial(): number {
    return this.lastSerial;
  }

  /** Adds a listener; the returned function removes it. Fits `useSyncExternalStore`. */
  subscribe = (listener: Listener): (() => void) => {
    const registration: Registration = { listener, removed: false };
    this.registrations = [...this.registrations, registration];
    return () => this.drop(registration);
  };

  addListener(listener: Listener): void {
    this.subscribe(listener);
  }

  /** Removes the earliest registration of the listener. */
  removeListener(listener: Listener): void {
    const registration = this.registrations.find((r) => r.listener === listener);
    if (registration !== undefined) this.drop(registration);
  }

  emitLike(postId: string, liked: boolean, likeCount: number): void {
    this.publish({ latestLike: new LikeEvent(postId, liked, likeCount, ++this.lastSerial) });
  }

  emitFollow(userId: string, followed: boolean): void {
    this.publish({ latestFollow: new FollowEvent(userId, followed, ++this.lastSerial) });
  }

  emitGameFollow(viewerId: string, gameId: number, followed: boolean): void {
    this.gameFollows.set(gameFollowKey(viewerId, gameId), followed);
    this.publish({
      latestGameFollow: new GameFollowEvent(viewerId, gameId, followed, ++this.lastSerial),
    });
  }

  /** Whether the reader follows the game, as far as this session has changed it; else none. */
  gameFollowed(viewerId: string | null, gameId: number): boolean | undefined {
    return viewerId === null ? undefined : this.gameFollows.get(gameFollowKey(viewerId, gameId));
  }

  emitComment(postId: string, count: number): void {
    this.publish({ latestComment: new CommentEvent(postId, count, ++this.lastSerial) });
  }

  emitShare(postId: string, count: number): void {
    this.publish({ latestShare: new ShareEvent(postId, count, ++this.lastSerial) });
  }

  /** Drops every listener; the records stay. */
  dispose(): void {
    for (const r of this.registrations) r.removed = true;
    this.registrations = [];
  }

  private drop(registration: Registration): void {
    registration.removed = true;
    this.registrations = this.registrations.filter((r) => r !== registration);
  }

  private publish(change: Partial<SocialSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    // One removed by an earlier listener in this round (a card closed) is not called.
    for (const r of this.registrations) if (!r.removed) r.listener();
  }
}
