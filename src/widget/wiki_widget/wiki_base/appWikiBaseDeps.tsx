import { AppLoginState } from '@/data/AppLoginState';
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
