import { envelope, json, type Reply } from '../core';
import type { Params } from '../community/request';

/**
 * How the next comment requests ("commentPostNew", "commentGameWiki") are answered, and what
 * the last one asked, so tests can show each reply the composer reads.
 */
export type CommentKnob =
  | { mode: 'normal' }
  /** Refused with this code and "msg". */
  | { mode: 'refuse'; code: number; msg: string }
  /** Accepted without a "data" key. */
  | { mode: 'nodata' }
  /** Accepted, with the blocked flag inside "data.user". */
  | { mode: 'blocked'; msg: string };

interface CommentKnobState {
  knob: CommentKnob;
  /** How many requests the knob still answers. */
  times: number;
  last: { op: string; body: Record<string, unknown> } | null;
}

let state: CommentKnobState = { knob: { mode: 'normal' }, times: 0, last: null };

export function armCommentKnob(knob: CommentKnob, times: number): void {
  state.knob = knob;
  state.times = times;
}

export function lastCommentRequest(): CommentKnobState['last'] {
  return state.last;
}

export function resetCommentKnobs(): void {
  state = { knob: { mode: 'normal' }, times: 0, last: null };
}

/** Notes the request; answers the knob's reply while one is armed, else none. */
export function commentKnobReply(op: string, p: Params): Reply | undefined {
  state.last = { op, body: Object.fromEntries(p) };
  if (state.times <= 0 || state.knob.mode === 'normal') return undefined;
  state.times -= 1;
  const knob = state.knob;
  switch (knob.mode) {
    case 'refuse':
      return envelope(knob.code, knob.msg);
    case 'nodata':
      return json({ code: 0, msg: '' });
    case 'blocked':
      return envelope(0, knob.msg, { user: { is_blocked: 1 } });
  }
}
