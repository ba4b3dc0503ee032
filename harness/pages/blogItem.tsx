/*
 * Loads a fixed list of posts from the backend and draws each as a card in the display kind its
 * row names. After mounting, the page opens the database, saves the chosen viewer's login, fetches
 * the posts one at a time, and only then pushes the card list onto the module's navigator and
 * replaces the opening text. Rows and loaded models are matched by index alone, so a post that
 * cannot be read keeps its slot as null instead of shifting the cards after it.
 */
import { useEffect, useState } from 'react';
import { appNavigatorKey, setWindowSize } from '@/global';
import { installAppHooks } from '@/appHooks';
import { AppLoginState } from '@/data/AppLoginState';
import { DBManager } from '@/db/DBManager';
import { mapBlogPreview, parsePictures } from '@/http/BlogPreviewMapper';
import { homeGet, sessionIfLoggedIn } from '@/http/HomeRequest';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import { PaperLotteryModel } from '@/model/PaperLotteryModel';
import { PaperVoteModel } from '@/model/PaperVoteModel';
import { YarvLogin } from '@/model/YarvLogin';
import { isJsonObject, type JsonObject } from '@/model/json/JsonCodec';
import { copyObject, field, readInt, readText } from '@/model/json/ReadingRules';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideRightRoute } from '@/routers/AppRoute';
import { NavigatorView } from '@/routers/NavigatorView';
import { BlogItemReadonly } from '@/widget/blogitem/BlogItemReadonly';
import { BlogItemReadonlyType as K } from '@/widget/blogitem/BlogItemReadonlyType';

/**
 * Post cards of every kind over the stand-in's card posts. "?viewer=" logs in one of the demo
 * viewers (reader, the default, who also wrote the forward and the own posts; admin, chief,
 * manager, muted, unverified) or nobody ("none").
 */
const params = new URLSearchParams(location.search);

interface Viewer {
  id: string;
  uType?: number;
  limit?: number;
  nameAuth?: number;
}

/**
 * Only departures from an ordinary account are listed. logIn fills the gaps with uType 0, limit 0
 * and nameAuth 1, so "muted" differs from "reader" by its id and its limit of 3.
 */
const viewers: Record<string, Viewer> = {
  admin: { id: '401', uType: 1 },
  chief: { id: '402' },
  manager: { id: '403' },
  reader: { id: '404' },
  muted: { id: '405', limit: 3 },
  unverified: { id: '406', nameAuth: 0 },
};
const viewerName = params.get('viewer') ?? 'reader';
/**
 * A name that is not in the table, such as "none", gives null, and logIn then saves no user.
 * Without the parameter the name is "reader".
 */
const viewer = viewers[viewerName] ?? null;

interface Row {
  name: string;
  postId: string;
  blogtype: K;
}

/**
 * Names must stay unique, since each serves as the React key and as part of the section's test id.
 * Post ids may repeat: 3007 appears as a normal card and as a detail card, and is fetched once for
 * each. New rows also change the order in which posts are loaded.
 */
const rows: Row[] = [
  { name: 'first', postId: '3001', blogtype: K.normal },
  { name: 'forward', postId: '3002', blogtype: K.normal },
  { name: 'forward-deleted', postId: '3003', blogtype: K.normal },
  { name: 'forward-banned', postId: '3004', blogtype: K.normal },
  { name: 'forward-reply', postId: '3005', blogtype: K.normal },
  { name: 'forward-comment-deleted', postId: '3006', blogtype: K.normal },
  { name: 'guide', postId: '3007', blogtype: K.normal },
  { name: 'guide-detail', postId: '3007', blogtype: K.blogdetail },
  { name: 'video', postId: '3008', blogtype: K.normal },
  { name: 'vote', postId: '3010', blogtype: K.blogdetail },
  { name: 'vote-multi', postId: '3011', blogtype: K.blogdetail },
  { name: 'vote-voted', postId: '3012', blogtype: K.blogdetail },
  { name: 'vote-ended', postId: '3013', blogtype: K.blogdetail },
  { name: 'vote-wide', postId: '3014', blogtype: K.blogdetail },
  { name: 'lottery', postId: '3020', blogtype: K.blogdetail },
  { name: 'lottery-drawn', postId: '3021', blogtype: K.blogdetail },
  { name: 'hot', postId: '3060', blogtype: K.blogdetail },
  { name: 'featured', postId: '3030', blogtype: K.hot },
  { name: 'tag-1', postId: '3031', blogtype: K.hot },
  { name: 'tag-3', postId: '3032', blogtype: K.hot },
  { name: 'tag-4', postId: '3033', blogtype: K.hot },
  { name: 'tag-5', postId: '3034', blogtype: K.hot },
  { name: 'private', postId: '3040', blogtype: K.minedetail },
  { name: 'pinned', postId: '3041', blogtype: K.minedetail },
  { name: 'no-ip', postId: '3050', blogtype: K.normal },
  { name: 'link', postId: '3061', blogtype: K.normal },
  { name: 'game', postId: '3062', blogtype: K.gamedetail },
  { name: 'today', postId: '3031', blogtype: K.today },
  { name: 'second', postId: '3001', blogtype: K.normal },
  { name: 'read', postId: '3030', blogtype: K.read },
  { name: 'lottery-nobody', postId: '7032', blogtype: K.blogdetail },
];

/**
 * Whatever is not a JSON object under the key becomes null, so callers can simply test the result
 * for truth.
 */
function object(json: JsonObject, key: string): JsonObject | null {
  const value = field(json, key);
  return isJsonObject(value) ? copyObject(value) : null;
}

/**
 * What the detail page adds to a card of its post: the vote, the lottery and the hot comment,
 * which list records never carry.
 */
function addDetail(model: BlogPreviewModel, data: JsonObject): void {
  // The empty fallback lets the two lookups below run without a post; both then give null and the
  // model keeps its own vote and lottery.
  const post = object(data, 'post') ?? {};
  const vote = object(post, 'vote');
  const lottery = object(post, 'lottery');
  if (vote) model.vote = PaperVoteModel.fromJson(vote);
  if (lottery) model.lottery = PaperLotteryModel.fromJson(lottery);
  const hot = object(data, 'hot');
  const user = hot && object(hot, 'user');
  const comment = hot && object(hot, 'comment');
  // The hot fields are filled together or not at all: a hot entry lacking either its user or its
  // comment leaves the model untouched.
  if (user && comment) {
    model.hotStatus = readInt(field(comment, 'status'));
    model.hotUserId = readText(field(user, 'id'));
    model.hotNickname = readText(field(user, 'nickname'));
    model.hotContent = readText(field(comment, 'content'));
    model.hotPictures = parsePictures(comment, field(comment, 'picture'));
    model.hotIsLike = readInt(field(comment, 'is_like'));
    model.hotLikeCount = readInt(field(comment, 'like_count'));
    // This is the id of the hot comment itself, not of the post the card shows.
    model.hotPostId = readText(field(comment, 'id'));
  }
}

async function loadCard(row: Row): Promise<BlogPreviewModel | null> {
  const { body } = await homeGet('queryPostInfo', sessionIfLoggedIn([['post_id', row.postId]]));
  // An answer with a code other than 0, or without a data object, counts as no card. A request
  // that rejects is not caught here: it ends the whole loading chain, and the page stays on
  // "opening".
  if (!isJsonObject(body) || body.code !== 0 || !isJsonObject(body.data)) return null;
  const data = copyObject(body.data);
  // The mapper works on a copy of its own, apart from the object addDetail reads next.
  const model = mapBlogPreview(copyObject(data));
  // Only blogdetail rows get the extra parts. For post 3007 that means "guide-detail" passes
  // through addDetail while "guide" does not.
  if (row.blogtype === K.blogdetail) addDetail(model, data);
  return model;
}

const navigator = new AppNavigator();
// Set while the module loads, so code that navigates through the global key reaches the same
// navigator that the view below draws.
appNavigatorKey.currentState = navigator;

function Cards({ models }: { models: (BlogPreviewModel | null)[] }) {
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#F5F4F9' }}>
      {rows.map((r, i) => {
        // The index has to mean the same row here as in the loading loop. With a null model the
        // section is still drawn, empty, so its test id can be found.
        const model = models[i];
        return (
          <section key={r.name} data-testid={`row-${r.name}`}>
            {model && (
              <BlogItemReadonly
                model={model}
                onTap={() => {
                  // A tap leaves its trace in the document title, for example "tapped vote",
                  // instead of opening a page.
                  document.title = `tapped ${r.name}`;
                }}
                showBottomGap
                blogtype={r.blogtype}
                top={i}
                showSectionTitle
              />
            )}
          </section>
        );
      })}
    </div>
  );
}

function logIn(): Promise<void> {
  if (viewer === null) return Promise.resolve();
  return AppLoginState.getInstance().saveUser(
    YarvLogin.fromJson({
      user_id: viewer.id,
      token: `tok-${viewer.id}`,
      nickname: viewerName,
      uType: viewer.uType ?? 0,
      limit: viewer.limit ?? 0,
      quorl_login: {
        appuid: `au-${viewer.id}`,
        token: `atk-${viewer.id}`,
        nameAuth: viewer.nameAuth ?? 1,
      },
    }),
  );
}

export default function BlogItemHarness() {
  setWindowSize({ width: window.innerWidth, height: window.innerHeight });
  const [ready, setReady] = useState(false);
  useEffect(() => {
    installAppHooks();
    void DBManager.getInstance()
      .init()
      .then(logIn)
      // One after another: the reading records keep the order of the rows.
      .then(async () => {
        const models: (BlogPreviewModel | null)[] = [];
        // Null results are pushed too, which keeps models[i] belonging to rows[i].
        for (const row of rows) models.push(await loadCard(row));
        return models;
      })
      .then((models) => {
        // The route is pushed before the ready flag is set, so NavigatorView already has the cards
        // on its first render.
        navigator.pushInstant(new SlideRightRoute(<Cards models={models} />));
        setReady(true);
      });
  }, []);
  if (!ready) return <p role="status">opening</p>;
  return <NavigatorView navigator={navigator} />;
}
