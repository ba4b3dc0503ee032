/*
 * Lists one button per card editor, pushes the chosen editor as a route and prints the JSON of the
 * model it hands back. Editors are built outside the page component, so their results travel
 * through the module-level report function into the page's state. Picking an image is split in
 * two: the wrapped openImages stores the waiting callback, and window.wikiEditors.pickImage later
 * completes it. The navigator and the editor pages are set up at module load, while an optional
 * login is saved before the list is shown.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { installAppHooks } from '@/appHooks';
import { AppLoginState } from '@/data/AppLoginState';
import { appNavigatorKey, setWindowSize } from '@/global';
import { parseJson, type JsonObject, type JsonValue } from '@/model/json/JsonCodec';
import { YarvLogin } from '@/model/YarvLogin';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideRightRoute } from '@/routers/AppRoute';
import { NavigatorView } from '@/routers/NavigatorView';
import { editorFixtures } from '@/widget/wiki_widget/card/testing/editorFixtures';
import { WikiBoxColorCreate, WikiBoxCreate } from '@/widget/wiki_widget/card/wiki_box_create';
import { WikiBoxRowCreate } from '@/widget/wiki_widget/card/wiki_box_row_create';
import { WikiClassesGridMenuCreate } from '@/widget/wiki_widget/card/wiki_classes_gridmenu_create';
import { WikiGridMenuChildCreate } from '@/widget/wiki_widget/card/wiki_gridmenu_child_create';
import { WikiGridMenuCreate } from '@/widget/wiki_widget/card/wiki_gridmenu_create';
import { WikiImageCreate } from '@/widget/wiki_widget/card/wiki_image_create';
import { WikiMenuImageCreate } from '@/widget/wiki_widget/card/wiki_menu_image_create';
import { WikiMembersCreate } from '@/widget/wiki_widget/card/wiki_members_create';
import { WikiStarCreate } from '@/widget/wiki_widget/card/wiki_star_create';
import { WikiTitleCreate } from '@/widget/wiki_widget/card/wiki_title_create';
import { WikiTableCreate } from '@/widget/wiki_widget/card/wiki_table_create';
import { WikiTabsBoxCreate } from '@/widget/wiki_widget/card/wiki_tabs_box_create';
import { WikiTabsGridMenuCreate } from '@/widget/wiki_widget/card/wiki_tabs_gridmenu_create';
import { WikiRichTextCreate, WikiTextCreate } from '@/widget/wiki_widget/card/wiki_text_create';
import { installWikiEditorPages, wikiEditorPages } from '@/widget/wiki_widget/card/wikiEditorPages';
import { WikiImage } from '@/widget/wiki_widget/data/WikiImage';

/**
 * Opens each card editor with a fixture model, as the cards will, and shows what it hands back.
 * "?fixture=<editor>:<json>" replaces that editor's model; "?login=101" logs that user in.
 */
const params = new URLSearchParams(location.search);
const gameId = 1;

/**
 * Returns the override only for the editor named before the colon, otherwise undefined. With
 * "文本:{}" the name has 2 characters, so slice(3) leaves "{}" for parsing. Including the colon in
 * the prefix test keeps 图片 from claiming a value meant for 图片比例. The cast does not check that the
 * parsed value really is an object.
 */
function fixtureJson(editor: string): JsonObject | undefined {
  const raw = params.get('fixture');
  if (raw === null || !raw.startsWith(`${editor}:`)) return undefined;
  return parseJson(raw.slice(editor.length + 1)) as JsonObject;
}

/**
 * One callback from an editor; from is filled only by the two tab editors, 标签容器 and 标签宫格, which
 * pass a second argument.
 */
interface Result {
  json: JsonValue;
  from?: (number | null)[];
}

/**
 * Does nothing until the page's effect replaces it with a function that appends to its state.
 */
let report: (r: Result) => void = () => {};
/**
 * Callback of the latest image request still waiting for a pick; null when there is none, and
 * cleared as soon as pickImage uses it.
 */
let pendingPick: ((image: WikiImage) => void) | null = null;

export interface WikiEditorsHarness {
  /** Confirms a picture in the image library stand-in page, as its "确认" will. */
  pickImage(image: { id: number; url: string; name: string }): boolean;
}

/**
 * A function rather than a constant, so the login is read when an editor is opened and includes
 * one saved after this module loaded.
 */
const login = () => AppLoginState.getInstance().currentLogin;

/**
 * Called on each button press, so the fixture model is requested again for every opening instead
 * of once at load.
 */
type Opener = () => ReactNode;
const show = (json: JsonValue, from?: (number | null)[]) => report({ json, from });

/**
 * Each key serves as the button label, and the same text is passed to fixtureJson, so renaming one
 * means changing both or the URL override stops matching. Buttons appear in the order of the
 * entries.
 */
const editors: Record<string, Opener> = {
  文本: () => (
    <WikiTextCreate
      model={editorFixtures.text(fixtureJson('文本'))}
      callback={(m) => show(m.toJson())}
    />
  ),
  富文本: () => (
    <WikiRichTextCreate
      model={editorFixtures.richText(fixtureJson('富文本'))}
      callback={(m) => show(m.toJson())}
    />
  ),
  表格: () => (
    <WikiTableCreate
      model={editorFixtures.table(fixtureJson('表格'))}
      callback={(m) => show(m.toJson())}
    />
  ),
  评分: () => (
    <WikiStarCreate
      model={editorFixtures.star(fixtureJson('评分'))}
      callback={(m) => show(m.toJson())}
    />
  ),
  标题容器: () => (
    <WikiTitleCreate
      model={editorFixtures.title(fixtureJson('标题容器'))}
      callback={(m) => show(m.toJson())}
    />
  ),
  容器: () => (
    <WikiBoxCreate
      model={editorFixtures.box(fixtureJson('容器'))}
      callback={(m) => show(m.toJson())}
    />
  ),
  颜色容器: () => (
    <WikiBoxColorCreate
      model={editorFixtures.boxColor(fixtureJson('颜色容器'))}
      callback={(m) => show(m.toJson())}
    />
  ),
  左右容器: () => (
    <WikiBoxRowCreate
      model={editorFixtures.boxRow(fixtureJson('左右容器'))}
      callback={(m) => show(m.toJson())}
    />
  ),
  筛选宫格: () => (
    <WikiClassesGridMenuCreate
      model={editorFixtures.classesGrid(fixtureJson('筛选宫格'))}
      callback={(m) => show(m.toJson())}
    />
  ),
  宫格: () => (
    <WikiGridMenuCreate
      model={editorFixtures.grid(fixtureJson('宫格'))}
      callback={(m) => show(m.toJson())}
    />
  ),
  // A null model opens the editor without a fixture, so the fixture parameter has no effect here.
  新图片: () => (
    <WikiImageCreate
      gameId={gameId}
      model={null}
      login={login()}
      callback={(m) => show(m.toJson())}
    />
  ),
  图片: () => (
    <WikiImageCreate
      gameId={gameId}
      model={editorFixtures.imageJump(fixtureJson('图片'))}
      login={login()}
      callback={(m) => show(m.toJson())}
    />
  ),
  图片比例: () => (
    <WikiMenuImageCreate
      model={editorFixtures.imageConfig(fixtureJson('图片比例'))}
      callback={(m) => show(m.toJson())}
    />
  ),
  标签容器: () => (
    <WikiTabsBoxCreate
      model={editorFixtures.tabsBox(fixtureJson('标签容器'))}
      callback={(m, from) => show(m.toJson(), from)}
    />
  ),
  标签宫格: () => (
    <WikiTabsGridMenuCreate
      model={editorFixtures.tabsGrid(fixtureJson('标签宫格'))}
      callback={(m, from) => show(m.toJson(), from)}
    />
  ),
  // Also opens with a null model. "?childType=3&showKeys" gives childType 3 and showKeys true;
  // without them it is 1 and false. Only the presence of showKeys counts, so "showKeys=0" still
  // turns it on.
  新子菜单: () => (
    <WikiGridMenuChildCreate
      gameId={gameId}
      childType={Number(params.get('childType') ?? 1)}
      model={null}
      login={login()}
      showKeys={params.has('showKeys')}
      callback={(m) => show(m.toJson())}
    />
  ),
  // Differs from the entry above in its defaults: childType falls back to 6 and showKeys is always
  // on.
  子菜单: () => (
    <WikiGridMenuChildCreate
      gameId={gameId}
      childType={Number(params.get('childType') ?? 6)}
      model={editorFixtures.gridChild(fixtureJson('子菜单'))}
      login={login()}
      showKeys
      callback={(m) => show(m.toJson())}
    />
  ),
  攻略组: () => (
    <WikiMembersCreate
      gameId={gameId}
      model={editorFixtures.members(fixtureJson('攻略组'))}
      callback={(m) => show(m.toJson())}
    />
  ),
};

function Page() {
  const [results, setResults] = useState<Result[]>([]);
  useEffect(() => {
    // Registering once is enough, because the state setter stays the same across renders and the
    // updater form receives the current list.
    report = (r) => setResults((list) => [...list, r]);
  }, []);
  // Undefined before the first callback, which leaves both result blocks empty. The calls counter
  // tells apart two callbacks that return identical JSON.
  const last = results.at(-1);
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#F5F4F9', padding: 12 }}>
      <p style={{ display: 'flex', flexWrap: 'wrap', gap: 6, margin: 0 }}>
        {Object.entries(editors).map(([name, open]) => (
          <button
            key={name}
            onClick={() => void appNavigatorKey.currentState?.push(new SlideRightRoute(open()))}
          >
            {name}
          </button>
        ))}
      </p>
      <p>
        calls: <span data-testid="calls">{results.length}</span>
      </p>
      <pre data-testid="result" style={{ whiteSpace: 'pre-wrap', fontSize: 12 }}>
        {last ? JSON.stringify(last.json) : ''}
      </pre>
      <pre data-testid="from">{last?.from ? JSON.stringify(last.from) : ''}</pre>
    </div>
  );
}

installAppHooks();
const appPages = wikiEditorPages();
// Keeps the app's own pages and wraps only openImages. The wrapper calls through appPages, the
// object obtained before installation, so it reaches the original function and not itself. The
// callback is stored before the page opens, so a pick can be answered from then on.
installWikiEditorPages({
  ...appPages,
  openImages: (id, who, onSelect) => {
    pendingPick = onSelect;
    appPages.openImages(id, who, onSelect);
  },
});
const navigator = new AppNavigator();
navigator.pushInstant(new SlideRightRoute(<Page />));
appNavigatorKey.currentState = navigator;

window.wikiEditors = {
  pickImage(image) {
    // The callback is copied and cleared first, so one request is answered at most once and a
    // second call returns false. The pop comes before the callback, so the library page is taken
    // off the navigator before the editor receives its image.
    const pick = pendingPick;
    if (pick === null) return false;
    pendingPick = null;
    navigator.pop();
    pick(new WikiImage(image));
    return true;
  },
} satisfies WikiEditorsHarness;

declare global {
  interface Window {
    wikiEditors?: WikiEditorsHarness;
  }
}

export default function WikiEditorsHarnessPage() {
  setWindowSize({ width: window.innerWidth, height: window.innerHeight });
  // Starts ready when no login is requested. Otherwise the editor list stays hidden until saveUser
  // resolves, because the image and child menu editors read the current login at the moment they
  // are opened.
  const [ready, setReady] = useState(!params.has('login'));
  useEffect(() => {
    const userId = params.get('login');
    if (userId === null) return;
    void AppLoginState.getInstance()
      .saveUser(
        YarvLogin.fromJson({ user_id: userId, token: `atk-${userId}`, nickname: '攻略编辑' }),
      )
      .then(() => setReady(true));
  }, []);
  return ready ? <NavigatorView navigator={navigator} /> : <p>logging in</p>;
}
