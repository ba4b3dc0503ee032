import { isValidElement, useEffect, useState, type ReactNode } from 'react';
import { appNavigatorKey, setWindowSize } from '@/global';
import { installAppHooks } from '@/appHooks';
import { AppLoginState } from '@/data/AppLoginState';
import { DBManager } from '@/db/DBManager';
import { HomeApi } from '@/http/HomeApi';
import { isJsonObject, type JsonObject } from '@/model/json/JsonCodec';
import { OneComment } from '@/model/OneComment';
import { YarvLogin } from '@/model/YarvLogin';
import { FakeClipboard } from '@/platform/node/FakeClipboard';
import { FakeLauncher } from '@/platform/node/FakeLauncher';
import { clipboardSlot } from '@/platform/clipboard';
import { launcherSlot } from '@/platform/launcher';
import type { BlogCommentWritePageProps } from '@/pages/home/BlogCommentWritePage';
import type { CardPageViews } from '@/pages/lazyBlogCardPages';
import { WikiImagesPage } from '@/pages/wiki/WikiImagesPage';
import { WikiPage } from '@/pages/wiki/WikiPage';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideDownOpaqueRoute, SlideRightRoute, type AppRoute } from '@/routers/AppRoute';
import { NavigatorView } from '@/routers/NavigatorView';
import type { WikiImage } from '@/widget/wiki_widget/data/WikiImage';

/**
 * The wiki side pages against the stand-in. "?view=comments" opens game 1's main wiki page
 * ("&name=<page>" another one); "?view=images" a page whose button opens the picture library
 * and shows the picture it hands back. "&viewer=<id>" logs that account in ("none" for
 * nobody), "&admin", "&muted" and "&unverified" set the session's flags.
 *
 * `finishWrite` sends what the open comment composer would send and hands the new comment to
 * its done callback, so a test reaches the list's side without typing into the editor.
 */
const params = new URLSearchParams(location.search);
const viewer = params.get('viewer') ?? '101';
const clipboard = new FakeClipboard();
const launcher = new FakeLauncher();
launcher.canOpen = () => true;

export interface WikiSideHarness {
  /** The composer's props as it was last opened, the callbacks left out. */
  write(): Record<string, unknown> | null;
  /** Sends `text` as the open composer would; the code of the reply. */
  finishWrite(text: string): Promise<number>;
  /** The props of the page pushed last, primitives only. */
  lastPushed(): Record<string, unknown> | null;
  /** Closes the page on top, whatever its own bar looks like. */
  back(): void;
  clipboard(): string | null;
  launched(): string[];
  picked(): { id: number; url: string; name: string }[];
}

declare global {
  interface Window {
    wikiSide?: WikiSideHarness;
  }
}

let lastWrite: BlogCommentWritePageProps | null = null;
let lastPushed: Record<string, unknown> | null = null;
const picked: WikiImage[] = [];

function primitives(props: object): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(props).filter(([, v]) => v === null || typeof v !== 'object'),
  );
}

class HarnessNavigator extends AppNavigator {
  override push<T>(route: AppRoute<T>): Promise<T | undefined> {
    const page = route.page;
    if (isValidElement<{ view?: unknown }>(page) && typeof page.props.view === 'function') {
      // A card's tap pushes a frame while the views' code comes: the page it draws is the one.
      const view = page.props.view as (views: CardPageViews) => ReactNode;
      void import('@/pages/blogCardPages').then(({ cardPageViews }) => {
        const built = view(cardPageViews);
        if (isValidElement<object>(built)) lastPushed = primitives(built.props);
      });
      return super.push(route);
    }
    if (isValidElement<object>(page)) {
      lastPushed = primitives(page.props);
      const props = page.props as Partial<BlogCommentWritePageProps>;
      if (props.wikiPageName !== undefined && props.type !== undefined) {
        lastWrite = props as BlogCommentWritePageProps;
        // The composer's own page is tested on its own; here a stand-in page takes its place.
        return super.push(
          new SlideDownOpaqueRoute(
            <div data-page="BlogCommentWritePage" style={{ height: '100%' }} />,
          ),
        );
      }
    }
    return super.push(route);
  }
}

const navigator = new HarnessNavigator();
appNavigatorKey.currentState = navigator;

function session(): YarvLogin | null {
  return AppLoginState.getInstance().currentLogin;
}

window.wikiSide = {
  write: () =>
    lastWrite === null
      ? null
      : {
          ...primitives(lastWrite),
          replyTo: lastWrite.replyTo?.comment.id ?? null,
          replyChain: lastWrite.replyChain?.map((c) => c.comment.id) ?? null,
          gameId: lastWrite.game?.id ?? null,
        },
  async finishWrite(text) {
    const w = lastWrite;
    const login = session();
    if (w === null || login === null) return -2;
    const parent = w.replyTo ?? null;
    const reply = await HomeApi.sendWikiComment(
      login,
      w.wikiGameId,
      w.wikiPageName,
      parent?.comment.id ?? '',
      text,
      null,
    );
    if (reply.code !== 0 || !isJsonObject(reply.data)) return Number(reply.code);
    const content: JsonObject = { ...reply.data };
    const game: JsonObject = { ...(w.game?.toJson() ?? {}), exp: Number(content.exp ?? 0) };
    if (parent !== null) {
      content.reply_user_id = parent.user.id;
      content.reply_nickname = parent.user.nickname;
      content.reply_content_id = parent.comment.id;
    }
    const comment = OneComment.fromJson({
      user: { id: login.userId, nickname: login.nickname, avatar: login.avatar },
      comment: content,
      game,
    });
    w.onDone?.(comment, null);
    navigator.pop();
    return 0;
  },
  back: () => void navigator.pop(),
  lastPushed: () => lastPushed,
  clipboard: () => clipboard.text,
  launched: () => [...launcher.launched],
  picked: () => picked.map(({ id, url, name }) => ({ id, url, name })),
};

function logIn(): Promise<void> {
  if (viewer === 'none') return Promise.resolve();
  const record = YarvLogin.fromJson({
    user_id: viewer,
    token: `tok-${viewer}`,
    nickname: `玩家${viewer}`,
    avatar: '',
    uType: params.has('admin') ? 1 : 0,
    limit: params.has('muted') ? 1 : 0,
    quorl_login: {
      appuid: `a${viewer}`,
      token: `qt-${viewer}`,
      nameAuth: params.has('unverified') ? 0 : 1,
    },
  });
  return AppLoginState.getInstance().saveUser(record);
}

function ImagesOpener() {
  const [, setCount] = useState(0);
  const open = () =>
    void navigator.push(
      new SlideRightRoute(
        <WikiImagesPage
          gameId={1}
          login={session()}
          onSelect={(image) => {
            picked.push(image);
            setCount(picked.length);
          }}
        />,
      ),
    );
  return (
    <div style={{ padding: 16 }}>
      <button type="button" onClick={open}>
        打开图片库
      </button>
      <ul aria-label="picked">
        {picked.map((p, i) => (
          <li key={i}>{`${p.id} ${p.name}`}</li>
        ))}
      </ul>
    </div>
  );
}

export default function WikiSideHarnessPage() {
  setWindowSize({ width: window.innerWidth, height: window.innerHeight });
  const [ready, setReady] = useState(false);
  useEffect(() => {
    installAppHooks();
    clipboardSlot.set(clipboard);
    launcherSlot.set(launcher);
    void DBManager.getInstance()
      .init()
      .then(logIn)
      .then(() => {
        navigator.pushInstant(
          new SlideRightRoute(
            params.get('view') === 'images' ? (
              <ImagesOpener />
            ) : (
              <WikiPage
                gameId={Number(params.get('game') ?? '1')}
                name={params.get('name') ?? ''}
              />
            ),
          ),
        );
        setReady(true);
      });
  }, []);
  if (!ready) return <p role="status">opening</p>;
  return <NavigatorView navigator={navigator} />;
}
