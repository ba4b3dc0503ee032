import { useEffect, useState } from 'react';
import { appNavigatorKey, setWindowSize } from '@/global';
import { MyApp } from '@/MyApp';
import { installAppHooks } from '@/appHooks';
import { AppLoginState } from '@/data/AppLoginState';
import { DBManager } from '@/db/DBManager';
import { YarvLogin } from '@/model/YarvLogin';
import type { JsonObject } from '@/model/json/JsonCodec';
import type { PaperModel } from '@/model/PaperModel';
import { BlogDetailPage } from '@/pages/blog_detail_page/BlogDetailPage';
import { BlogWritePage } from '@/pages/home/BlogWritePage';
import { BlogWriteType } from '@/pages/home/BlogWriteType';
import { PaperPage } from '@/pages/user/PaperPage';
import { filesSlot } from '@/platform/files';
import { videoCompressorSlot } from '@/platform/videoCompressor';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideDownRoute, SlideRightRoute } from '@/routers/AppRoute';

/**
 * The composer's vote, lottery and video kinds and its drafts. "?viewer=<id>" logs that stand-in
 * account in, "&power" as a power user. "+" opens a new post; "草稿" reopens the newest draft,
 * as the drafts box will; "PaperPage" opens the drafts box itself.
 */
const params = new URLSearchParams(location.search);
const viewer = params.get('viewer') ?? '301';

interface PostKindsHarness {
  /** The viewer's drafts, newest first, as stored. */
  drafts(): Promise<JsonObject[]>;
  /** Makes every draft write fail, as a full disk would. */
  failDraftWrites(): void;
  /** Deletes a file of the app's, as a cleaner app would. */
  deleteFile(path: string): Promise<boolean>;
  /** The crop page's covers at the files' root, each with its decoded pixel size. */
  covers(): Promise<{ name: string; width: number; height: number }[]>;
  /** Opens a post's detail page, as a feed card does. */
  openDetail(postId: string): void;
  /** Times the video compressor was asked for an upload copy. */
  compressions: number;
}

declare global {
  interface Window {
    postKinds?: PostKindsHarness;
  }
}

const navigator = new AppNavigator();
appNavigatorKey.currentState = navigator;

const compressor = videoCompressorSlot.get();
videoCompressorSlot.set({
  compressVideo: (...args) => {
    harness.compressions++;
    return compressor.compressVideo(...args);
  },
  getFileThumbnail: (...args) => compressor.getFileThumbnail(...args),
  deleteAllCache: () => compressor.deleteAllCache(),
});

const harness: PostKindsHarness = {
  compressions: 0,
  openDetail(postId) {
    void navigator.push(
      new SlideRightRoute(<BlogDetailPage postId={postId} openComments={false} />),
    );
  },
  async drafts() {
    return (await AppLoginState.getInstance().getPapersCache(viewer)).map((p) => p.toJson());
  },
  failDraftWrites() {
    AppLoginState.getInstance().savePapersCache = async () => null;
  },
  deleteFile: (path) => filesSlot.get().delete(path),
  async covers() {
    const store = filesSlot.get();
    const out = [];
    for (const file of await store.list('')) {
      if (!/^[0-9a-f]{32}\.jpg$/.test(file.name)) continue;
      const bytes = await store.read(file.path);
      const bitmap = await createImageBitmap(new Blob([bytes! as BlobPart]));
      out.push({ name: file.name, width: bitmap.width, height: bitmap.height });
      bitmap.close();
    }
    return out;
  },
};
window.postKinds = harness;

function open(paper: PaperModel | null): void {
  const session = AppLoginState.getInstance().currentLogin;
  if (session === null) return;
  void navigator.push(
    new SlideDownRoute(
      <BlogWritePage session={session} game={null} writeType={BlogWriteType.both} paper={paper} />,
    ),
  );
}

function openDrafts(): void {
  const session = AppLoginState.getInstance().currentLogin;
  if (session !== null) void navigator.push(new SlideRightRoute(<PaperPage login={session} />));
}

async function openNewestDraft(): Promise<void> {
  const [newest] = await AppLoginState.getInstance().getPapersCache(viewer);
  if (newest) open(newest);
}

function Opener() {
  const look = { fontSize: 16, padding: '8px 12px', marginRight: 8 };
  return (
    <div style={{ padding: 16, height: '100%', boxSizing: 'border-box', background: '#fff' }}>
      <button type="button" onClick={() => open(null)} style={look}>
        +
      </button>
      <button type="button" onClick={() => void openNewestDraft()} style={look}>
        草稿
      </button>
      <button type="button" onClick={openDrafts} style={look}>
        PaperPage
      </button>
    </div>
  );
}

function logIn(): Promise<void> {
  const record: JsonObject = {
    user_id: viewer,
    token: `tok-${viewer}`,
    nickname: '写帖的人',
    power_user: params.has('power') ? 1 : 0,
    quorl_login: { appuid: `a${viewer}`, token: `qt-${viewer}`, nameAuth: 1 },
  };
  return AppLoginState.getInstance().saveUser(YarvLogin.fromJson(record));
}

export default function PostKindsHarnessPage() {
  setWindowSize({ width: window.innerWidth, height: window.innerHeight });
  const [ready, setReady] = useState(false);
  useEffect(() => {
    installAppHooks();
    void DBManager.getInstance()
      .init()
      .then(logIn)
      .then(() => {
        navigator.pushInstant(new SlideRightRoute(<Opener />));
        setReady(true);
      });
  }, []);
  if (!ready) return <p role="status">opening</p>;
  return <MyApp navigator={navigator} />;
}
