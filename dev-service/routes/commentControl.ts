/*
 * Lets a test choose how the comment requests will answer. The POST turns its fields into one knob
 * for the store, the GET shows the last comment request the store holds, and reset clears the
 * knobs between scenarios.
 */
import { json, type ServiceModule } from '../core';
import { int, paramsOf, text } from '../community/request';
import {
  armCommentKnob,
  lastCommentRequest,
  resetCommentKnobs,
  type CommentKnob,
} from '../store/commentKnobs';

/**
 * Each mode keeps only the fields its variant has, so a code sent with "blocked" is dropped. An
 * unlisted mode falls back to "normal".
 */
function knobOf(mode: string, code: number, msg: string): CommentKnob {
  switch (mode) {
    case 'refuse':
      return { mode, code, msg };
    case 'nodata':
      return { mode };
    case 'blocked':
      return { mode, msg };
    default:
      return { mode: 'normal' };
  }
}

/** The comment requests' knobs: POST {mode, code, msg, times}; GET the last request. */
const module: ServiceModule = {
  register(router) {
    router.route('POST', '/__control/comments', (req) => {
      const p = paramsOf({ ...req, method: 'POST' });
      armCommentKnob(knobOf(text(p, 'mode'), int(p, 'code'), text(p, 'msg')), int(p, 'times', 1));
      return json({ ok: true });
    });
    router.route('GET', '/__control/comments', () => json({ last: lastCommentRequest() }));
  },
  reset() {
    resetCommentKnobs();
  },
};

export default module;
