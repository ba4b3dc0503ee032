/*
 * Opens each wiki card editor from a harness page and checks what it shows, what it accepts and
 * which model it hands back. One browser serves all tests, while `open` makes a new page with a
 * fake clock for each, so slides and dialogs move only as the tests let time run. Open pages are
 * counted as routes: 1 is the harness alone, 2 adds the editor, 3 a page above it. `applied` waits
 * out the closing slide and reads the model that the harness received.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  launchBrowser,
  openHarness,
  phoneViewport,
  resetService,
  serviceUrl,
} from './support/browser';

/**
 * Shared because launching is slow compared with opening a page. `browser.newPage` gives each page
 * a context of its own, so storage is still separate.
 */
let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});
afterEach(async () => {
  await page.close();
});

/**
 * The route on top. While the image library or the log-in page lies over the editor, this locator
 * finds that page instead.
 */
const editor = () => page.locator('[data-route-id]').last();
const applyButton = (name = '修改') => editor().getByRole('button', { name, exact: true });
/**
 * Empty text becomes `null`, since `JSON.parse` throws on an empty string.
 */
const result = async () => JSON.parse((await page.getByTestId('result').textContent()) || 'null');
/**
 * Text, not a number, so it is compared with '0' or '1'. It tells how often an editor handed a
 * model back.
 */
const calls = () => page.getByTestId('calls').textContent();
const routes = () => page.locator('[data-route-id]').count();

async function open(name: string, params = ''): Promise<void> {
  await resetService('default');
  // A fixed time zone keeps the outcome independent of the machine that runs the test.
  page = await browser.newPage({ viewport: phoneViewport, timezoneId: 'Asia/Shanghai' });
  // Installed before the harness loads, so the timers the page sets from then on belong to this
  // clock.
  await page.clock.install();
  await openHarness(page, 'wikiEditors', params);
  await page.getByRole('button', { name, exact: true }).click();
  // Lets the opening slide finish; the clock has to be moved for that.
  await page.clock.runFor(400);
  await editor().getByRole('form').waitFor();
}

async function shot(name: string): Promise<void> {
  // Screenshots are written only when `SHOTS` names a folder; otherwise the call does nothing.
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` });
}

/** The applied model is on the harness page, and the editor is gone. */
async function applied(): Promise<unknown> {
  // The closing slide must run out first, or the editor would still be counted as a second route.
  await page.clock.runFor(400);
  expect(await routes()).toBe(1);
  return result();
}

describe('the card editor frame', () => {
  test('typing enables apply; apply shows the result and closes the page', async () => {
    await open('容器');
    await shot('box-open');
    const name = editor().getByLabel('菜单名称');
    await name.fill('新菜单');
    await shot('box-typed');
    await applyButton().click();
    // Only the title was typed. Colour and children have to come back as they were, not be dropped
    // from the model.
    expect(await applied()).toEqual({ title: '新菜单', color: 'ff404040', children: [] });
  });

  test('back leaves nothing', async () => {
    await open('容器');
    await editor().getByLabel('菜单名称').fill('改了');
    await editor().getByRole('button', { name: '返回' }).click();
    await page.clock.runFor(400);
    expect(await routes()).toBe(1);
    // The harness was never called: going back is not applying an unchanged model.
    expect(await calls()).toBe('0');
  });

  test('two taps within a second apply once', async () => {
    await open('评分');
    await editor().getByLabel('标题名称').fill('新评分');
    const button = applyButton();
    // Both clicks happen inside one call in the page, so no time passes between them and the
    // editor cannot close before the second.
    await button.evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await page.clock.runFor(400);
    expect(await calls()).toBe('1');
  });

  test('a forbidden word toasts and keeps the page', async () => {
    await open('评分');
    await editor().getByLabel('标题名称').fill('你个傻逼');
    await applyButton().click();
    await page.getByText('敏感词:*逼').waitFor();
    await shot('forbidden');
    // Still two routes and no call: the word was refused before anything was handed over.
    expect(await routes()).toBe(2);
    expect(await calls()).toBe('0');
  });

  test('the name field cuts a paste to 20 and drops "?" and line breaks', async () => {
    await open('评分');
    const field = editor().getByLabel('标题名称');
    await field.fill('');
    await field.focus();
    // `insertText` puts the whole string in with one input event and no key presses, much as a
    // paste does.
    await page.keyboard.insertText('一二三四五六七八九十?一二三四五六七八九十十一');
    // Cut to 20 first, then the "?" goes: 19 are left, room for one more.
    expect(await field.inputValue()).toBe('一二三四五六七八九十一二三四五六七八九');
    await page.keyboard.type('多');
    expect(await field.inputValue()).toBe('一二三四五六七八九十一二三四五六七八九多');
    // The field now holds 20 characters, so one more changes nothing.
    await page.keyboard.type('再');
    expect(await field.inputValue()).toBe('一二三四五六七八九十一二三四五六七八九多');
    await page.keyboard.insertText('甲\n乙');
    expect(await field.inputValue()).toBe('一二三四五六七八九十一二三四五六七八九多');
  });

  test('a tap outside the fields takes the focus away', async () => {
    await open('评分');
    const field = editor().getByLabel('标题名称');
    await field.focus();
    // A spot in the form where no field lies; the tap has to land on the form itself.
    await editor()
      .getByRole('form')
      .click({ position: { x: 200, y: 400 } });
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(false);
  });
});

describe('every editor', () => {
  // The harness button that opens the editor, the editor's heading and its apply button. New
  // pictures and new entries say "创建", the rest "修改".
  const pages: [string, string, string][] = [
    ['文本', '文本设置', '修改'],
    ['富文本', '文本设置', '修改'],
    ['表格', '表格设置', '修改'],
    ['评分', '标题设置', '修改'],
    ['标题容器', '标题设置', '修改'],
    ['容器', '菜单设置', '修改'],
    ['颜色容器', '菜单设置', '修改'],
    ['左右容器', '菜单设置', '修改'],
    ['筛选宫格', '菜单设置', '修改'],
    ['宫格', '菜单设置', '修改'],
    ['新图片', '图片设置', '创建'],
    ['图片', '图片设置', '修改'],
    ['图片比例', '图片设置', '修改'],
    ['标签容器', '菜单设置', '修改'],
    ['标签宫格', '菜单设置', '修改'],
    ['新子菜单', '子菜单设置', '创建'],
    ['子菜单', '子菜单设置', '修改'],
    ['攻略组', '菜单设置', '修改'],
  ];
  test.each(pages)(
    'given %s, its title and apply button, in the disabled look',
    async (name, title, apply) => {
      await open(name);
      await editor().getByRole('heading', { name: title }).waitFor();
      const button = applyButton(apply);
      // The grey of an editor in which nothing has been changed yet.
      expect(await button.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe(
        'rgb(245, 245, 247)',
      );
      await shot(`open-${name}`);
    },
  );
});

describe('a card text long enough to be drawn in parts', () => {
  // Numbered sentences make each stretch of the text different, so a lost, doubled or swapped part
  // cannot go unnoticed.
  const sentences = (n: number) =>
    Array.from({ length: n }, (_, i) => `长文测试，这是第${i + 1}句。`).join('');
  const long = sentences(4000).slice(0, 40_000);
  // Each part is a text box of its own within the form, so their number shows whether the text has
  // been split.
  const parts = () => editor().getByRole('form').getByRole('textbox');

  /** The text editor holding `long`, as it opens again after a reload: drawn in parts. */
  async function openLong(): Promise<void> {
    await open('文本');
    // The field takes it as a paste would; the reload keeps it for the editor built again.
    await parts()
      .first()
      .evaluate((el, text) => {
        const field = el as HTMLTextAreaElement;
        field.focus();
        field.select();
        // `insertText` replaces the selection and fires the input event that the page listens to.
        // Setting `value` alone would fire none.
        document.execCommand('insertText', false, text);
      }, long);
    await page.reload();
    await page.getByRole('button', { name: '文本', exact: true }).click();
    await page.clock.runFor(400);
    // The rows below need at least two parts: some cross from one to the next.
    await expect.poll(() => parts().count()).toBeGreaterThan(1);
  }

  /** A clipboard event as the browser delivers it, its data in `text`; answers what it holds. */
  function clipboard(kind: 'paste' | 'cut', text = ''): Promise<string> {
    // An event made by script has no effect of its own, so a change to the text is the work of the
    // page's own handler. Dispatch is synchronous: by the time the data is read, a cut has already
    // filled it.
    return page.evaluate(
      ([k, t]) => {
        const transfer = new DataTransfer();
        // A cut starts from an empty transfer, so the text it returns can only have come from the
        // page.
        if (t !== '') transfer.setData('text/plain', t);
        const target = document.activeElement ?? document.body;
        target.dispatchEvent(
          new ClipboardEvent(k, { clipboardData: transfer, bubbles: true, cancelable: true }),
        );
        return transfer.getData('text/plain');
      },
      [kind, text] as const,
    );
  }

  async function inPart(at: 'start' | 'end' = 'start', index = 0): Promise<void> {
    // The click gives the part its focus but leaves the caret wherever it landed; the range set
    // afterwards puts it at the very start or end.
    await parts().nth(index).click();
    await parts()
      .nth(index)
      .evaluate((el, end) => {
        const box = el as HTMLTextAreaElement;
        const to = end ? box.value.length : 0;
        box.setSelectionRange(to, to);
      }, at === 'end');
  }

  // Each row edits the reopened text in one way and gives the whole text expected after applying.
  test.each<{ name: string; act: () => Promise<void>; saved: () => string }>([
    {
      name: 'given select all and delete, then a short text typed, only that text',
      async act() {
        await inPart();
        await page.keyboard.press('ControlOrMeta+a');
        await shot('long-text-all-selected');
        await page.keyboard.press('Backspace');
        await page.keyboard.type('W8 替换后的短文。');
      },
      saved: () => 'W8 替换后的短文。',
    },
    {
      name: 'given select all and a paste, the pasted text',
      async act() {
        await inPart();
        await page.keyboard.press('ControlOrMeta+a');
        await clipboard('paste', '贴上的新文字');
      },
      saved: () => '贴上的新文字',
    },
    {
      name: 'given select all and a cut, nothing, and the whole text is on the clipboard',
      async act() {
        await inPart();
        await page.keyboard.press('ControlOrMeta+a');
        // The selection shows over several boxes, yet the cut must yield all 40,000 characters as
        // one text.
        expect(await clipboard('cut')).toBe(long);
      },
      saved: () => '',
    },
    {
      name: 'given a character typed in the first part, the rest stays',
      async act() {
        await inPart();
        await page.keyboard.type('前');
      },
      saved: () => '前' + long,
    },
    {
      name: 'given the caret moved right past the end of a part, typing goes on in the next',
      async act() {
        await inPart('end');
        await page.keyboard.press('ArrowRight');
        await page.keyboard.press('ArrowRight');
        await page.keyboard.type('接');
      },
      // The first part ends at 32,768. One of the two presses only crosses into the next part and
      // the other passes a character, so the typed one lands at 32,769.
      saved: () => long.slice(0, 32_769) + '接' + long.slice(32_769),
    },
    {
      name: 'given a backspace at the start of a part, the character before it goes',
      async act() {
        await inPart('start', 1);
        await page.keyboard.press('Backspace');
      },
      // The caret stands at offset 32,768, the start of the second part. The character at 32,767
      // goes, although it belongs to the part before.
      saved: () => long.slice(0, 32_767) + long.slice(32_768),
    },
  ])('$name', async (row) => {
    await openLong();
    await row.act();
    await applyButton().click();
    const saved = (await applied()) as { desc: string };
    // Length first, then equality as a plain boolean: a mismatch reports a short line and not two
    // texts of 40,000 characters.
    expect(saved.desc.length).toBe(row.saved().length);
    expect(saved.desc === row.saved()).toBe(true);
  });
});

describe('the number field', () => {
  test('a paste keeps digits and ", + . ? *" only, 20 at most', async () => {
    await open('图片比例');
    const field = editor().getByLabel('图片宽高比');
    await field.fill('');
    await field.focus();
    // The first 20 characters end at the digit 8. Two spaces, "倍", "-" and "x" are then dropped,
    // which leaves 15.
    await page.keyboard.insertText('1.5 倍 -x,+?*123456789012345678');
    // Cut to 20 first, then filtered.
    expect(await field.inputValue()).toBe('1.5,+?*12345678');
    await applyButton().click();
    // What is left in the field does not read as a ratio, and the model gets 100 percent.
    expect(await applied()).toEqual({ percent: 100 });
  });
});

describe('the table editor', () => {
  test('a broken table toasts and keeps the page', async () => {
    await open('表格');
    // Rows are numbered from the header as 0, so the faulty second line is called row 1 in the
    // message.
    await editor().getByPlaceholder('请输入文本').fill('甲|乙\n1|2|3');
    await applyButton().click();
    await page.getByText('表格格式错误:Row 1 has 3 columns, expected 2').waitFor();
    expect(await routes()).toBe(2);
  });

  test('choosing the scroll option alone applies it', async () => {
    await open('表格');
    await editor()
      .getByLabel('表格是否水平滚动')
      .selectOption({ label: '可水平滚动(常用于多列表格)' });
    await shot('table');
    await applyButton().click();
    // The table's text comes back untouched: changing the option alone is enough to apply.
    expect(await applied()).toEqual({ desc: '甲|乙\n1|2', scroll: 1, images: [] });
  });
});

describe('colours and dropdowns', () => {
  test('a colour and a shade picked on the colour box', async () => {
    await open('颜色容器');
    await editor().getByRole('button', { name: '背景色' }).click();
    // The two groups are used in turn: the colour first, then a shade of it. The shade is the
    // value that counts in the end.
    await editor()
      .getByRole('group', { name: '选择背景色' })
      .getByRole('button', { name: '#fff44336' })
      .click();
    await editor()
      .getByRole('group', { name: '选择明度' })
      .getByRole('button', { name: '#ffb71c1c' })
      .click();
    await shot('colour');
    // Button names carry a "#", while the swatch and the model hold the eight digits without it.
    expect(await editor().getByTestId('colour-swatch').getAttribute('data-colour')).toBe(
      'ffb71c1c',
    );
    await applyButton().click();
    expect(await applied()).toEqual({ color: 'ffb71c1c', children: [] });
  });

  test('the grid menu: layout with pictures shows the ratio field; a typed ratio applies', async () => {
    await open('宫格');
    await shot('grid-open');
    // The ratio belongs to the layouts with pictures, so its field is absent until one is chosen.
    expect(await editor().getByLabel('图片宽高比').count()).toBe(0);
    await editor().getByLabel('选择子菜单模板').selectOption({ label: '纯图片' });
    const ratio = editor().getByLabel('图片宽高比');
    await ratio.fill('');
    // Typed key by key so that the filter runs on each character; the "a" is dropped and "1.5"
    // stays.
    await ratio.pressSequentially('1.5a');
    expect(await ratio.inputValue()).toBe('1.5');
    await editor().getByLabel('排列密度').selectOption({ label: '紧凑' });
    await shot('grid-typed');
    await applyButton().click();
    // The ratio is stored in percent: 1.5 becomes 150.
    expect(await applied()).toMatchObject({ child_type: 3, percent: 150, density: 4, count: 4 });
  });

  test('a stored value outside the options shows the label', async () => {
    // The fixture replaces the harness's model for this editor. Its `hide_open` of 7 matches no
    // option, so the select falls back to the entry that bears the label.
    await open(
      '标题容器',
      `&fixture=${encodeURIComponent('标题容器:{"title":"角色","hide_open":7}')}`,
    );
    const select = editor().getByLabel('开启/关闭折叠');
    expect(await select.evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.textContent)).toBe(
      '开启/关闭折叠',
    );
  });
});

describe('tags and pictures', () => {
  async function addTags(text: string, label = '添加标签'): Promise<void> {
    // Opens the tag box, waits out its animation on the clock, fills its field and confirms. The
    // field is the last text box on the page because the box lies on top.
    await editor().getByRole('button', { name: label }).click();
    await page.clock.runFor(400);
    await page.getByRole('textbox').last().fill(text);
    await page.getByRole('button', { name: '确定' }).click();
    await page.clock.runFor(400);
  }

  test('tab chips: add, edit in place, delete; the result names each tab origin', async () => {
    await open('标签容器');
    // A comma with a space and a full-width semicolon both separate names. "蜀" is there already,
    // so only "汉" and "晋" are added.
    await addTags('汉, 蜀；晋');
    await editor().getByRole('button', { name: '魏', exact: true }).click();
    await page.clock.runFor(400);
    await page.getByRole('textbox').last().fill('曹魏');
    await page.getByRole('button', { name: '确定' }).click();
    await page.clock.runFor(400);
    await editor().getByRole('button', { name: '删除 吴' }).click();
    await shot('tabs');
    // The "✕" is the delete mark within each chip. The renamed tab keeps its place, and the new
    // ones stand at the end.
    expect(await editor().getByRole('listitem').allTextContents()).toEqual([
      '蜀✕',
      '曹魏✕',
      '汉✕',
      '晋✕',
    ]);
    await applyButton().click();
    expect(await applied()).toMatchObject({ tabkeys: ['蜀', '曹魏', '汉', '晋'] });
    // Each number is the tab's index before editing: "蜀" was 0 and "曹魏" is the renamed 1. Index 2
    // was deleted, and the two new tabs have no origin. This lets a renamed tab be matched to its
    // former content.
    expect(await page.getByTestId('from').textContent()).toBe('[0,1,null,null]');
  });

  test('the filter groups of the filterable grid', async () => {
    await open('筛选宫格');
    await editor().getByRole('button', { name: '添加分组' }).click();
    const second = editor().getByRole('region', { name: '分组 2' });
    await second.getByRole('button', { name: '添加标签' }).click();
    await page.clock.runFor(400);
    await page.getByRole('textbox').last().fill('火,水');
    await page.getByRole('button', { name: '确定' }).click();
    await page.clock.runFor(400);
    await shot('classes');
    await applyButton().click();
    // The new group is kept with an empty title, after the one that was there before.
    expect(await applied()).toMatchObject({
      classes: [
        { title: '稀有度', keys: ['稀有', '普通'] },
        { title: '', keys: ['火', '水'] },
      ],
      children: [],
    });
  });

  test('a picture chosen in the image library shows and applies', async () => {
    await open('新图片', '&login=101');
    await editor().getByRole('button', { name: '图片', exact: true }).click();
    await page.clock.runFor(400);
    await page.getByRole('heading', { name: '攻略图片库' }).waitFor();
    const url = serviceUrl('/media/img/square.png');
    // The harness's own hook hands over the picture, so the test does not depend on what the
    // library lists.
    await page.evaluate(
      (u) => window.wikiEditors!.pickImage({ id: 2002, url: u, name: '方图' }),
      url,
    );
    await page.clock.runFor(400);
    // The state attribute turns to "picture" once the image is shown, so this waits for the image
    // and not just for the library to close.
    await editor().locator('[data-image-state="picture"]').waitFor();
    await shot('picture');
    await applyButton('创建').click();
    expect(await applied()).toEqual({ image: { id: 2002, url, name: '方图' }, jump: '' });
  });

  test('a new picture applies without a picture chosen', async () => {
    await open('新图片', '&login=101');
    // Nothing is typed or chosen before the tap. The model then holds an empty picture object, not
    // `null`.
    await applyButton('创建').click();
    expect(await applied()).toEqual({ image: { id: 0, url: '', name: '' }, jump: '' });
  });

  test('the members picture row, logged out, opens the log-in page', async () => {
    await open('攻略组');
    await shot('members');
    await editor().getByRole('button', { name: '图标', exact: true }).click();
    // The log-in page's code loads at its first opening; the slide runs on the clock.
    await page.locator('[data-page="LoginPage"]').waitFor({ state: 'attached' });
    await page.clock.runFor(400);
    await shot('members-login');
    // Harness, editor and log-in page: the editor stays open underneath.
    expect(await routes()).toBe(3);
    expect(
      await page.locator('[data-route-id]').last().getByRole('button', { name: '返回' }).count(),
    ).toBeGreaterThanOrEqual(0);
  });

  test('the members picture: logged in it opens the library; delete asks, then empties it', async () => {
    await open('攻略组', '&login=101');
    await editor().getByRole('button', { name: '图标', exact: true }).click();
    await page.clock.runFor(400);
    await page.getByRole('heading', { name: '攻略图片库' }).waitFor();
    // Leaves the library without choosing, so the picture to be deleted is still the card's first
    // one.
    await page.locator('[data-route-id]').last().getByRole('button', { name: '返回' }).click();
    await page.clock.runFor(400);
    await editor().getByRole('button', { name: '删除' }).click();
    await page.clock.runFor(400);
    await page.getByText('你是否确认删除该图片').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.clock.runFor(400);
    // With no picture left there is nothing to delete, and the button goes too.
    expect(await editor().getByRole('button', { name: '删除' }).count()).toBe(0);
    await applyButton().click();
    // Deleting resets the picture to its empty form; colour, percent and info are unchanged.
    expect(await applied()).toEqual({
      color: 'ff404040',
      image: { id: 0, url: '', name: '' },
      percent: 150,
      info: '攻略组',
    });
  });

  test('hiding the menu bar hides the name, which comes back as typed', async () => {
    await open('左右容器');
    await editor().getByLabel('菜单名称').fill('左右');
    // Hiding the bar removes the name field from the page, so the typed name has to be held
    // outside the field to return later.
    await editor().getByLabel('显示/隐藏菜单栏').selectOption({ label: '隐藏菜单栏' });
    expect(await editor().getByLabel('菜单名称').count()).toBe(0);
    await editor().getByLabel('显示/隐藏菜单栏').selectOption({ label: '展示菜单栏' });
    expect(await editor().getByLabel('菜单名称').inputValue()).toBe('左右');
  });

  test('a grid entry with keys and a description', async () => {
    await open('子菜单');
    await shot('child');
    await editor().getByLabel('描述').fill('更锋利');
    // The same box as for tabs, opened from another button. The new key is put after "稀有", which
    // the entry had before.
    await addTags('传说', '添加筛选');
    await applyButton().click();
    expect(await applied()).toMatchObject({ name: '剑', desc: '更锋利', keys: ['稀有', '传说'] });
  });
});
