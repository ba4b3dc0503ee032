// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { setWindowSize } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { GameModel } from '@/model/GameModel';
import { obj } from '@/model/testing/json';
import { YarvLogin } from '@/model/YarvLogin';
import { installBlogCardPages, type BlogCardPages } from '@/widget/blogitem/BlogCardPages';
import { installWidgetHost } from '@/widget/core/WidgetHost';
import { WikiData } from '../data/WikiData';
import type { WikiBoxModel, WikiTabBoxModel } from '../data/WikiData';
import { WikiGridMenuChildModel } from '../data/wikiGridModels';
import type { WikiClassesGridMenuModel, WikiGridMenuModel } from '../data/wikiGridModels';
import { WikiScore } from '../data/wikiPageRecords';
import { WikiCard } from '../wiki_card/WikiCard';
import { appLifecycleSlot } from '@/platform/appLifecycle';
import type { FakeAppLifecycle } from '@/platform/node/FakeAppLifecycle';
import { CardPage, CardSlot } from './cardPlace';
import { openLink } from './wikidownCardConfig';
import { PART_LIMIT } from './textParts';

/**
 * Vitest moves vi.mock above the imports, so its factory may not lean on an ordinary const of this
 * module. vi.hoisted moves this object up as well, and the mock and the tests then share it: asked
 * collects the question texts, answer decides whether the next question is confirmed.
 */
const dialogs = vi.hoisted(() => ({ asked: [] as string[], answer: true }));
vi.mock('@/util/DialogUtil', () => ({
  DialogUtil: {
    // Answers inside the call itself: the text is recorded, then onOk runs at once if answer is
    // true. A test can therefore check the model right after the click. With answer false nothing
    // runs, which stands for cancelling.
    showDialog: (_t: string, body: string, _ok: string, onOk: () => void) => {
      dialogs.asked.push(body);
      if (dialogs.answer) onOk();
    },
    toastError: () => {},
    showNetLoading: () => {},
    dismissNetLoading: () => {},
    showStar: () => {},
  },
}));

const openWiki = vi.fn();
const openUser = vi.fn();
let pushed: ReactElement[] = [];

beforeAll(() => setWindowSize({ width: 390, height: 844 }));
beforeEach(() => {
  pushed = [];
  // The mock reads dialogs.asked at the moment of each question, so swapping in a new array here
  // is enough to start every test with an empty list.
  dialogs.asked = [];
  dialogs.answer = true;
  openWiki.mockReset();
  // The cast lets two functions stand for the whole interface. A card that called another member
  // of it would hit undefined, so a test that needs one has to add it here.
  installBlogCardPages({ openWiki, openUser } as unknown as BlogCardPages);
  installWidgetHost({
    // Builds the page but does not render it: the element is kept in pushed so that a test can
    // read its component and props and call its callbacks by hand. The page's pop does nothing,
    // and the returned promise is already resolved with undefined, so no result ever comes back
    // through it.
    pushPage: (build) => {
      const page = build({ pop: () => {} });
      if (isValidElement(page)) pushed.push(page as ReactElement);
      return Promise.resolve(undefined);
    },
  });
  // The login lives on a singleton that outlasts a test, so it is set before each one and cleared
  // after. The create controls depend on it, as the test without a session shows.
  AppLoginState.getInstance().currentLogin = YarvLogin.fromJson({ user_id: '101', token: 't' });
});
afterEach(() => {
  cleanup();
  AppLoginState.getInstance().currentLogin = null;
});

/**
 * The id 9 is the first argument expected in the openWiki calls further down.
 */
const game = GameModel.baseModel(9, '游戏');
const card = (json: string) => WikiData.fromJson(obj(json));
/**
 * Edit mode is the default because the settings, create and delete controls are what most tests
 * press; tests of the reading view pass false.
 */
function show(data: WikiData, isEdit = true): ReturnType<typeof render> {
  return render(
    <WikiCard
      stats={WikiScore.nullModel()}
      name=""
      data={data}
      isEdit={isEdit}
      game={game}
      topLevel
    />,
  );
}
/**
 * The description is pasted into the JSON text unescaped, so a quote or a lone backslash in it
 * would break the parse.
 */
const text = (desc: string) => `{"type":1,"data":{"desc":"${desc}"}}`;
/** The last page pushed, with the props it was given. */
function lastPage<P>(): { name: string; props: P } {
  // Throws when nothing was pushed, so a missing page fails the test here. The name comes from the
  // component function itself; a component wrapped in an object, as React's memo does, would give
  // undefined instead.
  const page = pushed.at(-1)!;
  return { name: (page.type as { name: string }).name, props: page.props as P };
}
/**
 * Takes the first match in document order. With a container on screen that is the container's own
 * button, and the buttons of its children follow.
 */
const settings = () => screen.getAllByRole('button', { name: '设置' })[0];
/**
 * Asks for a toggle that is not pressed, so it finds one whose delete mode is still off. The
 * delete buttons that appear afterwards carry the name "delete_forever" and are not matched.
 */
const deleteMode = () => screen.getAllByRole('button', { name: '删除', pressed: false })[0];

describe('settings buttons', () => {
  test.each([
    [1, 'WikiTextCreate'],
    [2, 'WikiRichTextCreate'],
    [3, 'WikiTableCreate'],
    [4, 'WikiMenuImageCreate'],
    [5, 'WikiMenuImageCreate'],
    [6, 'WikiStarCreate'],
    [100, 'WikiGridMenuCreate'],
    [101, 'WikiTabsGridMenuCreate'],
    [102, 'WikiClassesGridMenuCreate'],
    [1000, 'WikiBoxCreate'],
    [1001, 'WikiMembersCreate'],
    [1002, 'WikiBoxCreate'],
    [1003, 'WikiTabsBoxCreate'],
    [1004, 'WikiBoxRowCreate'],
    [1005, 'WikiBoxColorCreate'],
    [2000, 'WikiTitleCreate'],
  ])('given card %s, its settings open %s with a copy of the model', (code, page) => {
    const data = WikiCard.createCard(code);
    show(data);
    fireEvent.click(settings());
    const editor = lastPage<{ model: unknown }>();
    expect(editor.name).toBe(page);
    // The filterable grid's editor only reads the card's own model; every other gets a copy.
    if (code === 102) expect(editor.props.model).toBe(data.data);
    else expect(editor.props.model).not.toBe(data.data);
  });

  test.each([
    ['given the recent-submitters card', 2001],
    ['given the rating card outside edit mode', 6],
  ])('%s, no settings button', (_, code) => {
    // Edit mode is on for 2001 and off for 6, so the first case shows that the card has no
    // settings even while editing, and the second that a card which has them hides them from
    // readers.
    show(WikiCard.createCard(code), code === 2001);
    expect(screen.queryByRole('button', { name: '设置' })).toBeNull();
  });
});

describe('containers', () => {
  test('deleting one of two equal children removes the tapped one, after the question', () => {
    const data = card(
      `{"type":1000,"data":{"title":"盒","children":[${text('同')},${text('同')}]}}`,
    );
    const box = data.data as WikiBoxModel;
    const [first, second] = box.children;
    show(data);
    fireEvent.click(deleteMode());
    const rows = screen.getAllByTestId('wiki-child-row');
    fireEvent.click(within(rows[1]).getByRole('button', { name: 'delete_forever' }));
    expect(dialogs.asked).toEqual(['你是否确认删除该段落']);
    expect(box.children).toEqual([first]);
    // Both children have equal content, so the toEqual above would also pass if the wrong one had
    // been removed. Identity settles it: the second row was tapped, so the object left must be the
    // first.
    expect(box.children[0]).toBe(first);
    expect(box.children).not.toContain(second);
    expect(screen.getAllByTestId('wiki-child-row')).toHaveLength(1);
  });

  test('cancelling the question keeps the child', () => {
    dialogs.answer = false;
    const data = card(`{"type":1000,"data":{"children":[${text('留')}]}}`);
    show(data);
    fireEvent.click(deleteMode());
    fireEvent.click(screen.getByRole('button', { name: 'delete_forever' }));
    expect((data.data as WikiBoxModel).children).toHaveLength(1);
  });

  test('the chooser appends its card to a folded container, which stays folded', () => {
    const data = card(`{"type":1002,"data":{"title":"折","children":[${text('里')}]}}`);
    show(data);
    expect(screen.getByText('......')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '创建子模块' }));
    const chooser = lastPage<{ topLevel: boolean; onSelect: (code: number) => void }>();
    expect(chooser).toMatchObject({ name: 'WikiAddCard', props: { topLevel: false } });
    // The callback is called by hand and not through fireEvent, so act is needed for React to
    // apply the resulting update before the checks below.
    act(() => chooser.props.onSelect(3));
    expect((data.data as WikiBoxModel).children.map((c) => c.type)).toEqual([1, 3]);
    // The dots stand in for the children of a folded container. Seeing them both before and after
    // the addition shows that the new card did not unfold it.
    expect(screen.getByText('......')).toBeTruthy();
  });

  test('without a session the create control opens the log-in page and adds nothing', () => {
    // Must come before show, since beforeEach has just logged a user in. The empty pushed below
    // then means that no chooser went through the widget host.
    AppLoginState.getInstance().currentLogin = null;
    const data = card('{"type":1000,"data":{"children":[]}}');
    show(data);
    fireEvent.click(screen.getByRole('button', { name: '创建子模块' }));
    expect(pushed).toHaveLength(0);
    expect((data.data as WikiBoxModel).children).toHaveLength(0);
  });

  test('settings get a copy and give back only title and colour; the children stay', () => {
    const data = card(`{"type":1000,"data":{"title":"旧","children":[${text('子')}]}}`);
    const box = data.data as WikiBoxModel;
    const child = box.children[0];
    show(data);
    fireEvent.click(settings());
    const editor = lastPage<{ model: WikiBoxModel; callback: (m: unknown) => void }>();
    expect(editor.name).toBe('WikiBoxCreate');
    expect(editor.props.model).not.toBe(box);
    // The copy has to be deep: if the editor shared the child objects, a change made there would
    // reach the card before anything was confirmed.
    expect(editor.props.model.children[0]).not.toBe(child);
    // Hands back an empty child list on purpose. The child must survive it, so the card may take
    // the title and colour from the result but must not assign the whole model.
    act(() => editor.props.callback({ title: '新', color: 'ffffffff', children: [] }));
    expect(box.title).toBe('新');
    expect(box.children[0]).toBe(child);
    expect(screen.getByRole('heading', { name: '新' })).toBeTruthy();
  });

  test('a result after the card has gone still changes the model', () => {
    const data = card('{"type":1000,"data":{"title":"旧","children":[]}}');
    const { unmount } = show(data);
    fireEvent.click(settings());
    const editor = lastPage<{ callback: (m: unknown) => void }>();
    unmount();
    // No act here, because the card is already unmounted and there is nothing left to redraw. The
    // callback has to write to the model itself and not rely on component state.
    editor.props.callback({ title: '晚到', color: 'ff404040', children: [] });
    expect((data.data as WikiBoxModel).title).toBe('晚到');
  });

  test('a title section inserts after the tapped child', () => {
    const data = card(
      `{"type":2000,"data":{"title":"节","hide_open":1,"children":[${text('一')},${text('二')},${text('三')}]}}`,
    );
    show(data);
    fireEvent.click(deleteMode());
    // Index 0 is the button of the first child, so the new card lands at index 1: types 1, 1, 1
    // become 1, 6, 1, 1.
    fireEvent.click(screen.getAllByRole('button', { name: 'add_card' })[0]);
    expect(dialogs.asked).toEqual(['你是否确认在该段落下插入新段落']);
    act(() => lastPage<{ onSelect: (c: number) => void }>().props.onSelect(6));
    expect((data.data as { children: WikiData[] }).children.map((c) => c.type)).toEqual([
      1, 6, 1, 1,
    ]);
  });

  test('a tabbed container moves a renamed tab with its cards and selects the first tab', () => {
    const data = card(
      `{"type":1003,"data":{"title":"页","tabs":[{"tab":"A","children":[${text('甲')}]},{"tab":"B","children":[${text('乙')}]}]}}`,
    );
    const model = data.data as WikiTabBoxModel;
    const [a, b] = model.tabs;
    show(data);
    fireEvent.click(screen.getByRole('tab', { name: 'B' }));
    expect(screen.getByText('乙')).toBeTruthy();
    fireEvent.click(settings());
    const editor = lastPage<{
      model: { tabkeys: string[] };
      callback: (m: unknown, from: (number | null)[]) => void;
    }>();
    expect(editor.props.model.tabkeys).toEqual(['A', 'B']);
    // The second argument gives the old index of each new name. B came from index 1; C came from
    // index 0, so it is the old A renamed and still holds 甲; N has null and no old tab of that
    // name, so it starts empty.
    act(() =>
      editor.props.callback(
        { title: '页', color: 'ff404040', hide_menu: 0, tabkeys: ['B', 'C', 'N'] },
        [1, 0, null],
      ),
    );
    expect(model.tabs.map((t) => t.tab)).toEqual(['B', 'C', 'N']);
    // The tabs are compared by identity because the old objects are moved and renamed, not
    // rebuilt; that is how their cards stay with them.
    expect(model.tabs[0]).toBe(b);
    expect(model.tabs[1]).toBe(a);
    expect(model.tabs[1].children).toHaveLength(1);
    expect(screen.getByRole('tab', { name: 'B', selected: true })).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });

  test('a left/right slot emptied after the question becomes the create control', () => {
    const data = card(`{"type":1004,"data":{"left":${text('左')},"right":{"type":0,"data":{}}}}`);
    show(data);
    // A slot of type 0 is empty and shows a create control. The right one starts that way, giving
    // one control; deleting the left card sets its type to 0 too, giving two.
    expect(screen.getAllByRole('button', { name: '创建子模块' })).toHaveLength(1);
    fireEvent.click(deleteMode());
    fireEvent.click(screen.getByRole('button', { name: 'delete_forever' }));
    expect((data.data as { left: WikiData }).left.type).toBe(0);
    expect(screen.getAllByRole('button', { name: '创建子模块' })).toHaveLength(2);
  });
});

describe('grids', () => {
  const entry = (name: string, keys: string[] = []) =>
    `{"name":"${name}","desc":"","jump":"","keys":${JSON.stringify(keys)},"image":{"id":3,"url":"u","name":"图"}}`;

  // The last three columns are what the entry holds after an edit that always returns the name 改名,
  // the icon u2 and the keys ["x"]. Layout 3 stores no name, layouts 2 and 8 no icon, and the keys
  // stay ["k"] because this editor was opened with showKeys false.
  test.each([
    ['given layout 1, name and icon kept, keys untouched', 1, '改名', 'u2', ['k']],
    ['given layout 3, the name emptied', 3, '', 'u2', ['k']],
    ['given layout 2, the icon dropped', 2, '改名', '', ['k']],
    ['given layout 8, the icon dropped', 8, '改名', '', ['k']],
  ])('%s: the edit lands in the shown entry', (_, layout, name, url, keys) => {
    const data = card(
      `{"type":100,"data":{"child_type":${layout},"children":[${entry('原', ['k'])}]}}`,
    );
    const shown = (data.data as WikiGridMenuModel).children[0];
    show(data);
    fireEvent.click(screen.getByTestId('wiki-grid-entry'));
    const editor = lastPage<{
      model: WikiGridMenuChildModel;
      showKeys: boolean;
      callback: (m: WikiGridMenuChildModel) => void;
    }>();
    expect(editor.name).toBe('WikiGridMenuChildCreate');
    expect(editor.props.model).not.toBe(shown);
    expect(editor.props.showKeys).toBe(false);
    act(() =>
      editor.props.callback(
        WikiGridMenuChildModel.fromJson(
          obj(
            `{"name":"改名","desc":"d","jump":"页","keys":["x"],"image":{"id":4,"url":"u2","name":"新"}}`,
          ),
        ),
      ),
    );
    const after = (data.data as WikiGridMenuModel).children[0];
    // The edit is written into the existing entry and does not replace it, so references held
    // elsewhere to that object stay valid.
    expect(after).toBe(shown);
    expect([after.name, after.image.url, after.keys, after.jump]).toEqual([name, url, keys, '页']);
  });

  test('outside edit mode an entry opens its page, one without a page nothing', () => {
    const data = card(
      `{"type":100,"data":{"children":[{"name":"甲","jump":"装备"},{"name":"乙","jump":""}]}}`,
    );
    show(data, false);
    const [a, b] = screen.getAllByTestId('wiki-grid-entry');
    // The entry without a page is clicked first. Since the whole call list is compared afterwards,
    // a call from it would show up as an extra item ahead of the expected one.
    fireEvent.click(b);
    fireEvent.click(a);
    expect(openWiki.mock.calls).toEqual([[9, '装备']]);
  });

  test('the filterable grid keeps its full list in step with adds and deletes under a filter', () => {
    const data = card(
      `{"type":102,"data":{"child_type":2,"classes":[{"title":"","keys":["火","水"]}],"children":[${entry('火一', ['火'])},${entry('水一', ['水'])},${entry('火二', ['火'])}]}}`,
    );
    const model = data.data as WikiClassesGridMenuModel;
    show(data);
    fireEvent.click(screen.getByRole('tab', { name: '火' }));
    expect(screen.getAllByTestId('wiki-grid-entry').map((e) => e.textContent)).toEqual([
      '火一',
      '火二',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '添加子菜单' }));
    const editor = lastPage<{ showKeys: boolean; callback: (m: WikiGridMenuChildModel) => void }>();
    expect(editor.props.showKeys).toBe(true);
    act(() => editor.props.callback(WikiGridMenuChildModel.fromJson(obj('{"name":"无键"}'))));
    expect(model.children.map((e) => e.name)).toEqual(['火一', '水一', '火二', '无键']);
    // The two matches plus the new entry. It has no keys, so passesFilter would turn it down under
    // 火, yet an entry just added stays visible. 水一 is the one hidden, which makes three of the
    // four.
    expect(screen.getAllByTestId('wiki-grid-entry')).toHaveLength(3);
    fireEvent.click(deleteMode());
    fireEvent.click(screen.getAllByRole('button', { name: 'delete_forever' })[0]);
    expect(dialogs.asked).toEqual(['你是否确认删除该菜单']);
    // The first shown entry, 火一, has gone from the full list as well, while 水一 remains although
    // the filter was hiding it.
    expect(model.children.map((e) => e.name)).toEqual(['水一', '火二', '无键']);
  });

  test('a settings change resets every filter bar to 不限', () => {
    const data = card(
      `{"type":102,"data":{"title":"筛","classes":[{"title":"","keys":["火"]}],"children":[${entry('火一', ['火'])},${entry('空')}]}}`,
    );
    const model = data.data as WikiClassesGridMenuModel;
    show(data);
    fireEvent.click(screen.getByRole('tab', { name: '火' }));
    expect(screen.getAllByTestId('wiki-grid-entry')).toHaveLength(1);
    fireEvent.click(settings());
    const editor = lastPage<{ model: unknown; callback: (m: unknown) => void }>();
    expect(editor.props.model).toBe(model);
    const classes = [{ title: '', keys: ['火', '水'] }];
    // Spreads the model into a new object with other classes and an empty child list. The grid
    // must take the classes but keep its own two entries, as the next check shows.
    act(() => editor.props.callback({ ...model, title: '新', classes, children: [] }));
    expect(model.children).toHaveLength(2);
    expect(screen.getByRole('tab', { name: '不限', selected: true })).toBeTruthy();
    // With the bar back at 不限 no key is selected, so the entry without keys, which 火 had hidden,
    // shows again.
    expect(screen.getAllByTestId('wiki-grid-entry')).toHaveLength(2);
  });
});

describe('faults', () => {
  test('a card that fails to draw leaves an empty box and its siblings stay', () => {
    const broken = new WikiData(1, null);
    const data = card(`{"type":1000,"data":{"children":[${text('前')},${text('后')}]}}`);
    // Placed between the two good cards, so that a failure spreading in either direction would
    // make one of them disappear.
    (data.data as WikiBoxModel).children.splice(1, 0, broken);
    // React logs errors thrown while rendering even when a boundary catches them; this keeps the
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    show(data, false);
    expect(screen.getByText('前')).toBeTruthy();
    expect(screen.getByText('后')).toBeTruthy();
  });

  test.each([
    ['given a word', 'blue'],
    ['given an empty text', ''],
    ['given seven digits', 'fff5f5f'],
  ])('%s as colour, the card draws with its default', (_, colour) => {
    show(card(`{"type":1000,"data":{"title":"色","color":"${colour}","children":[]}}`), false);
    // The default is 404040, and hex 40 is 64. "blue" would be a valid CSS colour, but a stored
    // colour counts only as 6 or 8 hex digits, so it falls back just as the empty and the
    // seven-digit text do.
    expect(screen.getByTestId('wiki-title-bar').style.background).toBe('rgb(64, 64, 64)');
  });

  // decodeURIComponent throws for the first two: the byte FF never occurs in UTF-8, and E8 A3 is a
  // three-byte character missing its last byte. Neither may reach the caller as an exception, and
  // neither may open a page.
  test.each([
    ['given %FF', '%FF', []],
    ['given a cut sequence', '%E8%A3', []],
    ['given an empty target', '', []],
    ['given an encoded name', '%E8%A3%85%E5%A4%87', [[9, '装备']]],
  ])('a link %s', (_, target, calls) => {
    expect(() => openLink(9, target)).not.toThrow();
    expect(openWiki.mock.calls).toEqual(calls);
  });
});

describe('text cards', () => {
  test('a rich-text change empties its pictures; a table change keeps them', () => {
    const rich = card('{"type":2,"data":{"desc":"a","images":[{"id":1,"url":"","name":""}]}}');
    show(rich);
    fireEvent.click(settings());
    act(() =>
      lastPage<{ callback: (m: unknown) => void }>().props.callback({ desc: 'b', images: [] }),
    );
    expect((rich.data as { images: unknown[] }).images).toEqual([]);
    // Takes the first card off the screen; otherwise settings() would find its button first and
    // open the wrong editor.
    cleanup();
    const table = card(
      '{"type":3,"data":{"desc":"a|b\\n-|-","scroll":0,"images":[{"id":1,"url":"","name":""}]}}',
    );
    show(table);
    fireEvent.click(settings());
    act(() =>
      lastPage<{ callback: (m: unknown) => void }>().props.callback({
        desc: 'x|y\n-|-',
        scroll: 1,
        images: [],
      }),
    );
    expect(table.data).toMatchObject({ desc: 'x|y\n-|-', scroll: 1 });
    // The result carried an empty picture list, as in the rich-text case above, but the table
    // keeps its own picture and takes just the text and the scroll setting.
    expect((table.data as { images: unknown[] }).images).toHaveLength(1);
  });

  test.each([
    ['given an empty text outside edit mode, nothing', '', false, ''],
    ['given an empty text in edit mode, the label only', '', true, '文本'],
  ])('%s', (_, desc, isEdit, shown) => {
    show(card(`{"type":1,"data":{"desc":"${desc}"}}`), isEdit);
    // textContent covers the whole card, so an empty string also rules out a label or placeholder
    // text.
    expect(screen.getByTestId('wiki-card-1').textContent).toBe(shown);
  });

  // The double backslash leaves \n for the JSON parser to turn into a line feed. Rows in the
  // message count from 0 with the header as row 0, so the lone "c" on the second line is row 1.
  test.each([
    ['given blanks only', '   ', '表格格式错误:Empty table'],
    ['given a short second row', 'a|b\\nc', '表格格式错误:Row 1 has 1 columns, expected 2'],
  ])('a table %s shows the error text', (_, desc, message) => {
    show(card(`{"type":3,"data":{"desc":"${desc}"}}`), false);
    expect(screen.getByText(message)).toBeTruthy();
  });

  test('a table shows header labels up to ":" and body cells with "<br>" as a break', () => {
    show(card('{"type":3,"data":{"desc":"名称:left|数量\\n|---|---|\\nx<br>y|b<br>"}}'), false);
    // Each header cell's text contains its label twice, so 名称名称 is a single column. The ":left"
    // must be missing from both copies.
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      '名称名称',
      '数量数量',
    ]);
    expect(screen.getAllByRole('cell')[0].textContent).toBe('x\ny');
  });
});

describe('a long table', () => {
  const cells = (root: HTMLElement) =>
    [...root.querySelectorAll('tbody[data-text-part] td')].map((c) => c.textContent);
  // Past the part target, and past one part of rows.
  const rows = Array.from({ length: 300 }, (_, i) => `格${i}${'字'.repeat(60)}|${i}`);
  // Returns an object and not JSON text, so \n here is a real line feed. A tail has to bring its
  // own leading line feed to become a row of its own.
  const longTable = (tail: string) => ({
    type: 3,
    data: { desc: `名称|数量\n-|-\n${rows.join('\n')}${tail}`, scroll: 0 },
  });

  // jsdom has no IntersectionObserver: each next part is asked for at once.
  test('reads and draws in parts, never in the first task, together every row in order', async () => {
    const { container } = show(WikiData.fromJson(longTable('')), false);
    // Checked straight after render, before any later task can run: a long table must not hold up
    // the first draw.
    expect(container.querySelectorAll('td')).toHaveLength(0);
    // Parts come one task apart; a busy machine spaces the tasks.
    await vi.waitFor(() => expect(cells(container)).toHaveLength(600), { timeout: 10_000 });
    expect(container.querySelector('[data-text-part-end]')).toBeNull();
    // Compares all 600 cells, 300 rows of two, in document order. A part that was lost, repeated
    // or out of place would shift the list.
    expect(cells(container)).toEqual(rows.flatMap((r) => r.split('|')));
    expect(container.querySelectorAll('tbody[data-text-part]').length).toBeGreaterThan(1);
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      '名称名称',
      '数量数量',
    ]);
    // Past the wait above: the runner's default 5 s ended it first on a busy machine.
  }, 20_000);

  test('with a bad row at its end, shows the error text and no row', async () => {
    show(WikiData.fromJson(longTable('\n1|2|3')), false);
    // The header is row 0, the separator row 1 and the 300 good rows are 2 to 301, so the bad one
    // is 302.
    await screen.findByText('表格格式错误:Row 302 has 3 columns, expected 2');
    // One bad row rejects the whole table, including the 300 good rows before it.
    expect(screen.queryAllByRole('cell')).toEqual([]);
  });
});

describe('long titles and names', () => {
  const long = 'a'.repeat(100_000);
  const entry = `{"name":"${long}","desc":"${long}","jump":"","keys":[],"image":{"id":3,"url":"u","name":"${long}"}}`;
  /** The longest text the card hands the browser to lay out, in a text or an attribute. */
  function longestText(root: HTMLElement): number {
    // The walker starts on root itself, so the loop measures root's attributes before moving to
    // its descendants.
    let most = 0;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let n: Node | null = walker.currentNode; n !== null; n = walker.nextNode()) {
      if (n instanceof Element) {
        for (const a of n.attributes) most = Math.max(most, a.value.length);
      } else {
        // Text nodes are measured one at a time, so a long text passes if it is split over several
        // nodes but fails as one.
        most = Math.max(most, n.textContent?.length ?? 0);
      }
    }
    return most;
  }

  test.each([
    [
      'given a section title',
      `{"type":2000,"data":{"title":"${long}","hide_open":0,"children":[]}}`,
    ],
    ['given a container title', `{"type":1000,"data":{"title":"${long}","children":[]}}`],
    ['given a rating title', `{"type":6,"data":{"title":"${long}"}}`],
    [
      'given a tab name',
      `{"type":1003,"data":{"title":"页","tabs":[{"tab":"${long}","children":[]}]}}`,
    ],
    ['given a table header', `{"type":3,"data":{"desc":"${long}|b\\n-|-\\n1|2","scroll":0}}`],
    [
      'given a wrapping grid title',
      `{"type":102,"data":{"title":"${long}","classes":[],"children":[]}}`,
    ],
    ["given a member list's introduction", `{"type":1001,"data":{"info":"${long}"}}`],
    ...[1, 2, 4, 5, 6, 7, 8].map((layout) => [
      `given names in grid layout ${layout}`,
      `{"type":100,"data":{"child_type":${layout},"children":[${entry}]}}`,
    ]),
  ])(
    '%s, at most a part to lay out at once',
    async (_, json) => {
      const { container } = show(card(json), false);
      // Guards against an empty pass: a card that drew nothing would meet the length limit too, so
      // the start of the text must be on screen first.
      await vi.waitFor(() => expect(container.textContent).toContain(long.slice(0, 1000)), {
        timeout: 10_000,
      });
      expect(longestText(container)).toBeLessThanOrEqual(PART_LIMIT);
    },
    // Past the wait above: the runner's default 5 s would end it first on a busy machine.
    20_000,
  );
});

describe('members', () => {
  test('nothing is drawn for a member list that fails', () => {
    // No server in unit tests: the request fails, and only the bar shows.
    show(card('{"type":1001,"data":{"info":"介绍"}}'), false);
    expect(screen.getByText('攻略组成员')).toBeTruthy();
    expect(screen.queryByTestId('wiki-member-grid')).toBeNull();
  });
});

describe('what a card’s settings page keeps', () => {
  /** Two cards that open alike on one page: side by side, or in one container. */
  const pages: [string, () => ReactElement][] = [
    [
      'given two top-level cards',
      () => (
        <CardPage gameId={9} name="攻略" version={3}>
          {[0, 1].map((i) => (
            <CardSlot key={i} slot={i}>
              <WikiCard
                stats={WikiScore.nullModel()}
                name="攻略"
                data={card(text('一样的开头'))}
                isEdit
                game={game}
                topLevel
              />
            </CardSlot>
          ))}
        </CardPage>
      ),
    ],
    [
      'given two children of one container',
      () => (
        <CardPage gameId={9} name="攻略" version={3}>
          <CardSlot slot={0}>
            <WikiCard
              stats={WikiScore.nullModel()}
              name="攻略"
              data={card(
                `{"type":1000,"data":{"children":[${text('一样的开头')},${text('一样的开头')}]}}`,
              )}
              isEdit
              game={game}
              topLevel
            />
          </CardSlot>
        </CardPage>
      ),
    ],
  ];

  test.each(pages)(
    '%s that open alike, one’s kept text never comes back to the other',
    (_, page) => {
      render(page());
      const editorOf = (n: number) => {
        const buttons = screen.getAllByRole('button', { name: '设置' });
        // Counts from the end so that one formula serves both pages. Two top-level cards give two
        // buttons, at 0 and 1; a container gives three, and its own at 0 is skipped. The first
        // editor stays mounted, so a button of the same name in it would upset the count.
        fireEvent.click(buttons[buttons.length - 2 + n]);
        return render(pushed.at(-1)!);
      };
      const first = editorOf(0);
      const field = within(first.container).getByRole('textbox');
      fireEvent.change(field, { target: { value: '只改了第一张' } });
      // Reports the app as hidden while the first editor is still open with its changed text, so
      // whatever an editor keeps at that signal is kept before the second one opens.
      act(() => (appLifecycleSlot.get() as FakeAppLifecycle).emit('hidden'));
      const second = editorOf(1);
      // Both cards share game, page name, version and opening text; what tells them apart is their
      // place on the page or in the container. The second must therefore show its own text and not
      // the first one's edit.
      expect(within(second.container).getByRole<HTMLTextAreaElement>('textbox').value).toBe(
        '一样的开头',
      );
    },
  );
});
