import { AppLoginState } from '@/data/AppLoginState';
import type { JsonObject } from '@/model/json/JsonCodec';
import { HomeApi } from '@/http/HomeApi';
import { DialogUtil } from '@/util/DialogUtil';
import { TimeUtil } from '@/util/TimeUtil';
import { getWidgetHost } from '@/widget/core/WidgetHost';
import { WikiAddCard } from '../wiki_add_card/WikiAddCard';
import type { WikiBaseDeps } from './WikiBaseState';
import { wikiBasePages } from './wikiBasePages';

/** The page body wired to the community service, the session and the app's dialogs. */
export const appWikiBaseDeps: WikiBaseDeps = {
  session: () => AppLoginState.getInstance().currentLogin,
  getWikiPage: (gameId, name) => HomeApi.getWikiPage(gameId, name),
  getWikiVersion: (login, gameId, name, version) =>
    HomeApi.getWikiVersion(login, gameId, name, version),
  setWikiPage: (login, gameId, name, payload, images) =>
    HomeApi.setWikiPage(login, gameId, name, payload, images),
  now: () => TimeUtil.now(),
  toastSuc: (text) => DialogUtil.toastSuc(text),
  toastError: (text) => DialogUtil.toastError(text),
  toastWarn: (text) => DialogUtil.toastWarn(text),
  showNetLoading: () => DialogUtil.showNetLoading(),
  dismissNetLoading: () => DialogUtil.dismissNetLoading(),
  confirm: (title, text, ok, cancel) => DialogUtil.showConfirm(title, text, ok, cancel),
  openLogin: () => wikiBasePages().openLogin(),
  openRealName: (login) => wikiBasePages().openRealName(login),
  chooseCard: () =>
    new Promise<number | null>((resolve) => {
      let chosen: number | null = null;
      // The chooser reports after it has closed, so the push settles after the choice.
      void getWidgetHost()
        .pushPage(() => <WikiAddCard topLevel onSelect={(code) => (chosen = code)} />)
        .then(() => resolve(chosen));
    }),
};

/**
 * The current page of a game's wiki asked for as a tap opens it, before its screen is built: at
 * 4× the screen takes tens of milliseconds, and a reply already in when it is drawn shows the
 * cards a frame sooner.
 */
export function askWikiPageAhead(gameId: number, name: string): Promise<JsonObject> {
  const reply = appWikiBaseDeps.getWikiPage(gameId, name);
  // The page takes it over once built; a failure before then is not an unhandled one.
  reply.catch(() => undefined);
  return reply;
}
