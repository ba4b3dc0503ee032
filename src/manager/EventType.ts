/**
 * The named events of the app-wide bus. A member's value is its text form, "EventType."
 * followed by its name; nothing depends on the order of the members.
 */
export enum EventType {
  activityredchange = 'EventType.activityredchange',
  blackuser = 'EventType.blackuser',
  blogcollect = 'EventType.blogcollect',
  blogfeaturetag = 'EventType.blogfeaturetag',
  bloggametop = 'EventType.bloggametop',
  bloguserpublic = 'EventType.bloguserpublic',
  blogusertop = 'EventType.blogusertop',
  blogwrite = 'EventType.blogwrite',
  changemanager = 'EventType.changemanager',
  chatconn = 'EventType.chatconn',
  chatmessage = 'EventType.chatmessage',
  checkin = 'EventType.checkin',
  deleteblog = 'EventType.deleteblog',
  deletechathistory = 'EventType.deletechathistory',
  deletecomment = 'EventType.deletecomment',
  deleteread = 'EventType.deleteread',
  followgame = 'EventType.followgame',
  goldchange = 'EventType.goldchange',
  login = 'EventType.login',
  message_tips = 'EventType.message_tips',
  settingedit = 'EventType.settingedit',
  videoplay = 'EventType.videoplay',
  wikicommment = 'EventType.wikicommment',
}

/** Ids arrive as the server sent them, an integer or its text. */
export type EventId = number | string;

type NoKeys = Record<string, never>;

/** The keys each event's map carries. */
export interface EventPayloads {
  /** A game activity's red dot is to be cleared. */
  [EventType.activityredchange]: { id: EventId };
  /** A user was blocked (1) or unblocked (0); the user page adds the new black-list count. */
  [EventType.blackuser]: { id: EventId; is_black: number; blacklist_count?: number };
  [EventType.blogcollect]: { id: EventId; is_collect: number; collect_count: number };
  /** Either the new tag or the new featured state. */
  [EventType.blogfeaturetag]:
    { id: EventId; tag: number } | { id: EventId; is_featured: number | boolean };
  /** "id" is the post's game id. */
  [EventType.bloggametop]: { id: EventId };
  [EventType.bloguserpublic]: { id: EventId; status: number };
  /** "id" is the author's user id. */
  [EventType.blogusertop]: { id: EventId };
  [EventType.blogwrite]: NoKeys;
  [EventType.changemanager]: NoKeys;
  [EventType.chatconn]: { state: 'connecting' | 'connected' | 'failed' };
  /** "id" is the chat partner's user id. */
  [EventType.chatmessage]: { id: EventId };
  [EventType.checkin]: NoKeys;
  /** "share_id" is the id of the post it forwards. */
  [EventType.deleteblog]: { id: EventId; share_id: EventId };
  /** "muid" is the own user id, "wuid" the partner's. */
  [EventType.deletechathistory]: { muid: string; wuid: string };
  /** "id" is the post id, "comment" the comment id; the comment item adds the new count. */
  [EventType.deletecomment]: { id: EventId; comment: EventId; comment_count?: number };
  [EventType.deleteread]: { id: EventId };
  /** "id" is the game id. */
  [EventType.followgame]: { id: EventId; is_fans: number };
  [EventType.goldchange]: NoKeys;
  [EventType.login]: NoKeys;
  [EventType.message_tips]: NoKeys;
  [EventType.settingedit]: NoKeys;
  /** "id" is the video's id. */
  [EventType.videoplay]: { id: EventId };
  /** "id" is the id of a comment of the reply thread. */
  [EventType.wikicommment]: { id: EventId };
}

/** The map an event of the given type carries. */
export type EventMap<T extends EventType> = Readonly<EventPayloads[T]>;
