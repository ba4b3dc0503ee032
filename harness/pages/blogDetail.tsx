/*
 * Shows posts fetched from the service as read-only cards and lets a test follow what happens when
 * one is opened, shared, commented on or deleted. The navigator subclass notes the props of the
 * comment editor as it is pushed, and the window hooks use them to finish a comment without
 * typing. Shares and copies land in doubles that the hooks read back. At start the doubles go in,
 * then the database opens, the viewer logs in and the feed is pushed, with the requested post on
 * top of it.
 */
import { isValidElement, useEffect, useState } from 'react';
import { appNavigatorKey, setWindowSize } from '@/global';
import { MyApp } from '@/MyApp';
import { installAppHooks } from '@/appHooks';
import { AppLoginState } from '@/data/AppLoginState';
import { DBManager } from '@/db/DBManager';
import { HomeApi } from '@/http/HomeApi';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import { OneComment } from '@/model/OneComment';
import { YarvLogin } from '@/model/YarvLogin';
import type { JsonObject } from '@/model/json/JsonCodec';
import { EventManager, EventType } from '@/manager/EventManager';
import { FakeClipboard } from '@/platform/node/FakeClipboard';
import { FakeQQSdk, FakeWeChatSdk } from '@/platform/node/FakeSocialSdks';
import { clipboardSlot } from '@/platform/clipboard';
import { qqSlot, wechatSlot } from '@/platform/social';
import { blogToPreviewModel } from '@/pages/blog_detail_page/detailRules';
import type { BlogCommentWritePageProps } from '@/pages/home/BlogCommentWritePage';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideRightRoute, type AppRoute } from '@/routers/AppRoute';
import { blogCardPages } from '@/widget/blogitem/BlogCardPages';
import { BlogItemReadonly } from '@/widget/blogitem/BlogItemReadonly';
import { BlogItemReadonlyType } from '@/widget/blogitem/BlogItemReadonlyType';

/**
 * A feed of stand-in posts that opens the post detail page. "?posts=7001,7003" lists those
 * posts as cards; "&open=<id>" opens one at once ("&comments" at its comments). "?viewer=<id>"
 * logs that stand-in account in ("none" for nobody); "&admin", "&muted" and "&unverified" set the
 * session's flags; "&wechat" and "&qq" make those apps installed.
 */
const params = new URLSearchParams(location.search);
const viewer = params.get('viewer') ?? '101';
/**
 * Splitting an empty "posts=" yields one empty string; the filter drops it, so the feed is empty
 * instead of asking for a post with no id.
 */
const postIds = (params.get('posts') ?? '7001').split(',').filter((id) => id !== '');

const wechat = new FakeWeChatSdk();
// Presence alone decides, here and for the other flags: "&wechat=0" still makes the app installed.
wechat.installed = params.has('wechat');
const qq = new FakeQQSdk();
qq.installed = params.has('qq');
const clipboard = new FakeClipboard();

interface DetailHarness {
  /** The SDK doubles' share calls: method and title, as the test reads them. */
  shares(): { method: string; args: unknown }[];
  clipboard(): string | null;
  /** Plays the comment editor's done callback with a new comment of this text, and closes it. */
  finishWrite(text: string): boolean;
  /** The editor's reply target as it was opened, or none. */
  writeTarget(): string | null;
  /** The ids of the reply chain the editor was opened with, comma-separated, or none. */
  writeChain(): string | null;
  deleted: string[];
}

declare global {
  interface Window {
    detailHarness?: DetailHarness;
  }
}

/**
 * Holds the props of the editor opened last. They are not cleared when it closes, so writeTarget
 * and writeChain keep answering for that editor until another one is pushed.
 */
let lastWrite: BlogCommentWritePageProps | null = null;
const deleted: string[] = [];

class HarnessNavigator extends AppNavigator {
  override push<T>(route: AppRoute<T>): Promise<T | undefined> {
    const page = route.page;
    // The type argument does nothing at run time; a page counts as the editor because it has a
    // "type" prop. Giving another pushed page a prop of that name would overwrite lastWrite.
    if (isValidElement<BlogCommentWritePageProps>(page) && page.props.type !== undefined) {
      lastWrite = page.props;
    }
    return super.push(route);
  }
}

const navigator = new HarnessNavigator();
appNavigatorKey.currentState = navigator;

window.detailHarness = {
  shares: () =>
    [...wechat.calls, ...qq.calls]
      .filter((c) => c.method.startsWith('share'))
      .map((c) => ({ method: c.method, args: c.args[0] })),
  clipboard: () => clipboard.text,
  // Call this while the editor is the top route, since it ends by popping whatever is on top. It
  // returns false, and pops nothing, when no editor was opened or the last one had no onDone. The
  // new comment's id is "w" plus the current time in milliseconds, and its author is the viewer.
  finishWrite(text) {
    if (lastWrite?.onDone === undefined) return false;
    const comment = OneComment.fromJson({
      user: { id: viewer, nickname: '看帖的人' },
      comment: { id: `w${Date.now()}`, state: 1, content: text },
    });
    lastWrite.onDone(comment, null);
    // The editor closes itself after a send.
    navigator.pop();
    return true;
  },
  writeTarget: () => lastWrite?.replyTo?.comment.id ?? null,
  // An empty chain gives an empty string, while an editor opened without a chain gives null. Two
  // comments with ids c1 and c2 give "c1,c2".
  writeChain: () => lastWrite?.replyChain?.map((c) => c.comment.id).join(',') ?? null,
  deleted,
};

function Feed() {
  const [cards, setCards] = useState<BlogPreviewModel[]>([]);
  useEffect(() => {
    // Promise.all keeps the order of the address, not of arrival. A result without data is dropped
    // by the flatMap, but one rejected request leaves the whole feed empty.
    void Promise.all(postIds.map((id) => HomeApi.getBlogDetail(id))).then((results) =>
      setCards(results.flatMap((r) => (r?.data ? [blogToPreviewModel(r.data)] : []))),
    );
    // A deletion is recorded for the test and takes the card out of the feed without a new
    // request. Ids are turned into strings on both uses, so a numeric id in the event still
    // matches its card.
    const id = EventManager.instance.addEvent(EventType.deleteblog, (map) => {
      deleted.push(String(map.id));
      setCards((list) => list.filter((c) => c.postId !== String(map.id)));
    });
    return () => EventManager.instance.removeEvent(id);
  }, []);
  return (
    <div data-testid="feed" style={{ height: '100%', overflowY: 'auto', background: '#F5F4F9' }}>
      {cards.map((m, i) => (
        <section key={m.postId} data-testid={`card-${m.postId}`}>
          <BlogItemReadonly
            model={m}
            onTap={() => blogCardPages().openPost(m.postId, false)}
            showBottomGap
            blogtype={BlogItemReadonlyType.normal}
            top={i}
            showSectionTitle={false}
          />
        </section>
      ))}
    </div>
  );
}

/**
 * The flags do not all point the same way: admin and muted set their field to 1, while unverified
 * sets nameAuth to 0, so a plain viewer is verified. With "none" no session is saved and the
 * promise resolves at once.
 */
function logIn(): Promise<void> {
  if (viewer === 'none') return Promise.resolve();
  const record: JsonObject = {
    user_id: viewer,
    token: `tok-${viewer}`,
    nickname: '看帖的人',
    uType: params.has('admin') ? 1 : 0,
    limit: params.has('muted') ? 1 : 0,
    quorl_login: {
      appuid: `a${viewer}`,
      token: `qt-${viewer}`,
      nameAuth: params.has('unverified') ? 0 : 1,
    },
  };
  return AppLoginState.getInstance().saveUser(YarvLogin.fromJson(record));
}

export default function BlogDetailHarness() {
  setWindowSize({ width: window.innerWidth, height: window.innerHeight });
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The doubles are in place before the first route is pushed, so the feed and the detail page
    // work with them from their first render.
    installAppHooks();
    wechatSlot.set(wechat);
    qqSlot.set(qq);
    clipboardSlot.set(clipboard);
    void DBManager.getInstance()
      .init()
      .then(logIn)
      .then(() => {
        // The feed goes in first to lie at the bottom of the stack; a post opened at once lands
        // above it, and closing that post returns to the cards.
        navigator.pushInstant(new SlideRightRoute(<Feed />));
        const open = params.get('open');
        if (open !== null) blogCardPages().openPost(open, params.has('comments'));
        setReady(true);
      });
  }, []);
  if (!ready) return <p role="status">opening</p>;
  return <MyApp navigator={navigator} />;
}
