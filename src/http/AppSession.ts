import { AppLoginState } from '@/data/AppLoginState';
import type { SessionSource } from './SessionSource';

/** The community client's view of the app's session holder. */
export const appSession: SessionSource = {
  current() {
    const login = AppLoginState.getInstance().currentLogin;
    return login === null ? undefined : { userId: login.userId, token: login.token };
  },
  applyUnread(update) {
    const login = AppLoginState.getInstance().currentLogin;
    if (login === null) return;
    const extend = login.extend;
    extend.tipsLikes = update.likes;
    extend.tipsFans = update.fans;
    extend.tipsComments = update.comments;
    if (update.chats !== undefined) extend.tipsChats = update.chats;
    extend.messageTime = update.at;
  },
  logout() {
    // Clears the session at once; the stored rows go afterwards.
    void AppLoginState.getInstance().logout('forced');
  },
};
