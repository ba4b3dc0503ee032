import { AppLoginState } from '@/data/AppLoginState';
import { MAX_UNREAD } from '@/data/ChatStore';
import { DataCenter } from '@/data/DataCenter';
import { DBManager } from '@/db/DBManager';
import { Language } from '@/language';
import { AppLinkManager } from '@/manager/AppLinkManager';
import type { YarvLogin } from '@/model/YarvLogin';
import { storageSlot } from '@/platform/storage';
import { systemBarsSlot } from '@/platform/systemBars';
import { debugLog, failureText } from '@/util/debugLog';
import { loadCode } from '@/util/loadCode';

/** `durable` is false where the browser keeps nothing once the page closes. */
export type StartupOutcome = { ok: true; durable: boolean } | { ok: false; error: unknown };

/**
 * The unread chat rows kept locally. A failed query counts 0: the badge is a hint, and a
 * broken count must not keep the client from starting.
 */
export async function loadLocalUnread(login: YarvLogin): Promise<number> {
  try {
    return Math.min(MAX_UNREAD, await DataCenter.getInstance().getChatUnread(login));
  } catch (error) {
    debugLog(`读取本地未读消息失败: ${failureText(error)}`);
    return 0;
  }
}

/** The start's own code could not be loaded (the network, not the database). */
export class StartupCodeError extends Error {
  constructor(cause: unknown) {
    super(`start-up code failed to load: ${failureText(cause)}`, { cause });
    this.name = 'StartupCodeError';
  }
}

let linksHooked = false;

function failed(error: unknown): StartupOutcome {
  debugLog(`打开数据库失败: ${failureText(error)}`);
  // The failure screen is all the user sees: whoever looks into it needs the console to say why.
  console.error('打开数据库失败', error);
  return { ok: false, error };
}

/**
 * Everything before the root view, in order: where the data lives, database, language, session,
 * chat folders, package downloads, links, the local unread count. Only a database that cannot
 * open stops it; the caller shows why and may run it again, which tries the database afresh.
 */
export async function startUp(): Promise<StartupOutcome> {
  // Set before the first wait: the splash, drawn while the database opens, sets its own over it.
  // Pages that want other bars set their own while they are shown.
  systemBarsSlot.get().setStyle(
    {
      statusBarColor: null,
      statusBarLightIcons: true,
      navigationBarColor: null,
      navigationBarLightIcons: true,
    },
    0xfff5f4f9,
  );
  let durable: boolean;
  try {
    // First: where the browser keeps nothing, the files are in memory before anything uses them.
    durable = (await storageSlot.get().mode()).durable;
  } catch (error) {
    return failed(error);
  }
  // The chat folders and the paused downloads need neither the database nor the session, so
  // they are made ready while the database opens (its engine and files are another thread's
  // work) and awaited in their turn. Each is safe to run again when a failed open is retried.
  const chatFolders = loadCode(() => import('@/manager/ChatManager')).then(({ ChatManager }) =>
    ChatManager.getInstance().init(),
  );
  const downloads = loadCode(() => import('@/pages/download/startDownloads')).then(
    ({ startDownloads }) => startDownloads(),
  );
  // A failure is met where each is awaited.
  chatFolders.catch(() => undefined);
  downloads.catch(() => undefined);
  try {
    await DBManager.getInstance().init();
  } catch (error) {
    return failed(error);
  }
  Language.getInstance().init('zh');
  const session = AppLoginState.getInstance();
  await session.loadLanguage();
  await session.loadFromCache();
  try {
    await chatFolders;
    // Tasks of the last run come back paused.
    await downloads;
  } catch (error) {
    // Their code did not come: without it the start would hang on the splash for good.
    return failed(new StartupCodeError(error));
  }
  if (!linksHooked) {
    linksHooked = true;
    AppLinkManager.getInstance().init();
  }
  const login = session.currentLogin;
  if (login) login.extend.tipsLocalchats = await loadLocalUnread(login);
  return { ok: true, durable };
}
