/*
 * Pins how wiki cards are read from JSON and written back: defaults, key order, refusals, unknown
 * codes and copies. JSON texts are parsed, read into models and written again; comparing the
 * result as text makes key order and number spelling count, while `toEqual` compares values alone.
 * Tests of strict reading call `WikiData.fromJson` and expect a `WikiFormatError`; tests of
 * tolerant reading call `WikiData.readKept` and expect the bad card to be held as it came. The
 * shared page is built anew on each call, so no test depends on another's changes.
 */
import { describe, expect, test } from 'vitest';
import { parseJson, stringifyJson } from '@/model/json/JsonCodec';
import type { JsonObject } from '@/model/json/JsonCodec';
import { obj } from '@/model/testing/json';
import { WikiData, WikiTabsBoxCreateModel } from './WikiData';
import type { WikiBoxModel, WikiBoxRowModel, WikiTabBoxModel } from './WikiData';
import { WikiImageConfigModel } from './WikiImage';
import {
  WikiGridMenuChildModel,
  WikiTabsGridMenuCreateModel,
  WikiTabsGridMenuModel,
} from './wikiGridModels';
import type { WikiClassesGridMenuModel, WikiGridMenuModel } from './wikiGridModels';
import type { WikiTableModel, WikiTextModel } from './wikiLeafModels';
import { WikiFormatError } from './wikiStrictRules';
import { fullPageJson } from './testing/wikiFixtures';

/** An envelope's text read and written back as compact JSON. */
const roundTrip = (text: string) => stringifyJson(WikiData.fromJson(obj(text)).toJson());
/**
 * The data is pasted in as raw text, so a row can hold spellings such as 2.0 or 1e3 that a
 * JavaScript number would lose.
 */
const card = (type: number, data: string) => `{"type":${type},"data":${data}}`;

describe('reading and writing each card type', () => {
  // Rows give a title, the envelope's text and the expected data without its envelope. Comparing
  // whole texts pins each model's key order along with its defaults. Reals are cut toward zero,
  // not rounded or floored: 33.9 becomes 33 and -2.5 becomes -2. A null "density" reads as 0,
  // while null in "count" is refused further down.
  test.each([
    ['given plain text with empty data', card(1, '{}'), '{"desc":""}'],
    ['given rich text with empty data', card(2, '{}'), '{"desc":"","images":[]}'],
    [
      'given a table with only a real "scroll"',
      card(3, '{"scroll":1.9}'),
      '{"desc":"","scroll":1,"images":[]}',
    ],
    [
      'given a single image with empty data',
      card(4, '{}'),
      '{"image_jump":{"image":{"id":0,"url":"","name":""},"jump":""},"percent":177}',
    ],
    ['given a carousel with empty data', card(5, '{}'), '{"children":[],"percent":177}'],
    ['given a rating with empty data', card(6, '{}'), '{"title":""}'],
    [
      'given a grid with empty data',
      card(100, '{}'),
      '{"title":"","color":"ff404040","child_type":1,"hide_menu":0,"hide_bg":0,"percent":100,"count":3,"density":0,"children":[]}',
    ],
    [
      'given a tabbed grid with empty data, no tab is added',
      card(101, '{}'),
      '{"title":"","color":"ff404040","child_type":1,"percent":100,"count":3,"density":0,"hide_bg":0,"hide_menu":0,"tabs":[]}',
    ],
    [
      'given a filterable grid with empty data, it writes no "hide_menu"',
      card(102, '{"hide_menu":1}'),
      '{"title":"","color":"ff404040","child_type":1,"percent":100,"count":3,"density":0,"hide_bg":0,"classes":[],"children":[]}',
    ],
    [
      'given a container with empty data',
      card(1000, '{}'),
      '{"title":"","color":"ff404040","children":[]}',
    ],
    [
      'given a guide team with empty data, "percent" is 100',
      card(1001, '{}'),
      '{"color":"ff404040","image":{"id":0,"url":"","name":""},"percent":100,"info":""}',
    ],
    [
      'given a collapsible container',
      card(1002, '{}'),
      '{"title":"","color":"ff404040","children":[]}',
    ],
    [
      'given a tabbed container with empty data, no tab is added',
      card(1003, '{}'),
      '{"title":"","hide_menu":0,"color":"ff404040","tabs":[]}',
    ],
    [
      'given a left/right container with empty data, two empty slots',
      card(1004, '{}'),
      '{"title":"","color":"ff404040","percent":50,"hide_menu":0,"left":{"type":0,"data":{}},"right":{"type":0,"data":{}}}',
    ],
    [
      'given a coloured container, its own default colour',
      card(1005, '{}'),
      '{"color":"fff5f5f5","children":[]}',
    ],
    [
      'given a title container, "hide_open" 1',
      card(2000, '{}'),
      '{"title":"","hide_open":1,"children":[]}',
    ],
    [
      'given recent submitters, the team model travels along',
      card(2001, '{"info":"x","extra":true}'),
      '{"color":"ff404040","image":{"id":0,"url":"","name":""},"percent":100,"info":"x"}',
    ],
    [
      'given keys out of order and unknown keys, model order and no unknown key',
      card(3, '{"images":[{"name":"n","zz":1,"url":"u","id":4}],"scroll":0,"desc":"d","x":[]}'),
      '{"desc":"d","scroll":0,"images":[{"id":4,"url":"u","name":"n"}]}',
    ],
    [
      'given reals and negatives, truncated toward zero with no range',
      card(1004, '{"percent":33.9,"hide_menu":-2.5}'),
      '{"title":"","color":"ff404040","percent":33,"hide_menu":-2,"left":{"type":0,"data":{}},"right":{"type":0,"data":{}}}',
    ],
    [
      'given "density" null and "child_type" 2.0, 0 and 2',
      card(100, '{"density":null,"child_type":2.0,"percent":177.9}'),
      '{"title":"","color":"ff404040","child_type":2,"hide_menu":0,"hide_bg":0,"percent":177,"count":3,"density":0,"children":[]}',
    ],
    [
      'given "hide_open" 0.0, 0',
      card(2000, '{"hide_open":0.0}'),
      '{"title":"","hide_open":0,"children":[]}',
    ],
  ])('%s', (_, text, data) => {
    // The code is taken from the input, so the expected envelope repeats it, with "type" written
    // before "data".
    const type = (parseJson(text) as JsonObject).type as number;
    expect(roundTrip(text)).toBe(`{"type":${type},"data":${data}}`);
  });

  test('an entry read from an empty object is named "Error" with the empty image', () => {
    // A missing name becomes the visible word "Error", while the other texts of an entry default
    // to empty.
    expect(stringifyJson(WikiGridMenuChildModel.fromJson({}).toJson())).toBe(
      '{"name":"Error","desc":"","jump":"","keys":[],"image":{"id":0,"url":"","name":""}}',
    );
  });

  test('style words and filter keys stay in their order', () => {
    const text = card(
      102,
      '{"children":[{"name":"a","keys":["red","bold","火"]}],"classes":[{"keys":["火"]}]}',
    );
    // One `keys` list carries both style words and filter keys, so sorting or splitting it on
    // reading would change what is written back. The filter group has no title in the input and
    // gets the empty one.
    const grid = WikiData.fromJson(obj(text)).data as WikiClassesGridMenuModel;
    expect(grid.children[0].keys).toEqual(['red', 'bold', '火']);
    expect(grid.classes[0].toJson()).toEqual({ title: '', keys: ['火'] });
  });

  test('two tabs of one name stay two tabs', () => {
    // Tabs are a list and not a map by name, so equal names must not merge. Neither tab has
    // "children", which reads as an empty list.
    const box = WikiData.fromJson(obj(card(1003, '{"tabs":[{"tab":"a"},{"tab":"a"}]}')));
    expect((box.data as WikiTabBoxModel).tabs.map((t) => t.tab)).toEqual(['a', 'a']);
  });

  test('the full page reads and writes back unchanged', () => {
    for (const json of fullPageJson()) {
      // The fixture goes through text first, so the models see what the parser produces rather
      // than the literals of the fixture. `toEqual` ignores key order, which the table above
      // covers.
      expect(WikiData.fromJson(obj(stringifyJson(json))).toJson()).toEqual(json);
    }
  });
});

describe('refusing a card of the wrong kind', () => {
  // Each row is wrong in one place. `card(1.0, …)` prints `"type":1`, because JavaScript has a
  // single number 1, so that row puts the `.0` back by replacing text. A container refuses a child
  // that is not an object, such as the number 1; a child that is an object but does not read is
  // kept, as the next group shows.
  test.each([
    ['given "type" absent', '{"data":{}}'],
    ['given "type" null', '{"type":null,"data":{}}'],
    ['given "type" 1.0', card(1.0, '{}').replace('"type":1', '"type":1.0')],
    ['given "type" 1e3', '{"type":1e3,"data":{}}'],
    ['given "type" the text 1', '{"type":"1","data":{}}'],
    ['given "type" true', '{"type":true,"data":{}}'],
    ['given "type" beyond 64 bits', '{"type":99999999999999999999,"data":{}}'],
    ['given "data" absent', '{"type":1}'],
    ['given "data" null', card(1, 'null')],
    ['given "data" a list', card(1, '[]')],
    ['given "desc" null', card(2, '{"desc":null}')],
    ['given a number among the images', card(2, '{"images":[5]}')],
    ['given "images" an object', card(3, '{"images":{}}')],
    ['given "scroll" the text 1', card(3, '{"scroll":"1"}')],
    ['given "scroll" true', card(3, '{"scroll":true}')],
    ['given "percent" beyond 64 bits', card(4, '{"percent":1e30}')],
    ['given "image_jump" null', card(4, '{"image_jump":null}')],
    ['given an image id that is a text', card(4, '{"image_jump":{"image":{"id":"3"}}}')],
    ['given a text among the carousel pictures', card(5, '{"children":["x"]}')],
    ['given "count" null', card(100, '{"count":null}')],
    ['given "percent" null', card(101, '{"percent":null}')],
    ['given "hide_bg" null', card(102, '{"hide_bg":null}')],
    ["given a number among an entry's keys", card(100, '{"children":[{"keys":[1]}]}')],
    ["given an entry's image null", card(100, '{"children":[{"image":null}]}')],
    ['given a string among the entries', card(102, '{"children":["x"]}')],
    ['given a filter group that is a list', card(102, '{"classes":[[]]}')],
    ['given "title" null', card(1000, '{"title":null}')],
    ['given a number among the children', card(1002, '{"children":[1]}')],
    ['given "tabs" a text', card(1003, '{"tabs":"x"}')],
    ['given a slot that is a list', card(1004, '{"left":[]}')],
    ['given "color" a number', card(1005, '{"color":255}')],
  ])('%s, a format error and no card', (_, text) => {
    // The class matters as much as the throw: `readKept` catches `WikiFormatError` and passes any
    // other error on, so a different class here would cost the whole page instead of one card.
    expect(() => WikiData.fromJson(obj(text))).toThrow(WikiFormatError);
  });
});

describe('a card inside a container that cannot be read', () => {
  // The third column walks from the outer card to the one that cannot be read. Its cast of the
  // title card to `WikiBoxModel` serves to reach `children`, which both models have.
  test.each([
    [
      'given a slot without a type',
      card(1004, '{"right":{"data":{}}}'),
      (c: WikiData) => (c.data as WikiBoxRowModel).right,
    ],
    [
      'given a bad card three levels down',
      card(2000, `{"children":[${card(1000, `{"children":[${card(1, '{"desc":5}')}]}`)}]}`),
      (c: WikiData) => ((c.data as WikiBoxModel).children[0].data as WikiBoxModel).children[0],
    ],
  ])('%s, is kept unread and the container reads', (_, text, inner) => {
    const read = WikiData.readKept(obj(text));
    // The container keeps its own code, and the failure stops at the inner card, which has code 0
    // and no model.
    expect([read.type, inner(read).type, inner(read).data]).toEqual([obj(text).type, 0, null]);
    // What the inner card writes must also stand inside the container's output. For the first row
    // that is `{"data":{}}`, still without a type.
    expect(stringifyJson(read.toJson())).toContain(stringifyJson(inner(read).toJson()));
  });

  test('a top-level card that cannot be read is kept whole and writes itself back', () => {
    const text = card(1, '{"desc":5}');
    const read = WikiData.readKept(obj(text));
    // Code 0 and no model look like an empty slot; the held envelope is what tells the two apart.
    expect([read.type, read.data]).toEqual([0, null]);
    // An empty slot would write `{"type":0,"data":{}}` here, and saving would lose the card.
    expect(stringifyJson(read.toJson())).toBe(text);
  });
});

describe('cards of codes this version does not know', () => {
  // The codes lie outside the known ones, and "data" is an object, a number, absent or null, none
  // of which may raise an error. The last row adds number spellings and a key order that
  // rebuilding the envelope would change.
  test.each([
    ['given a negative code', '{"type":-3,"data":{"a":1}}', '-3'],
    ['given 7 with a number as data', '{"type":7,"data":5}', '7'],
    ['given 103 without data', '{"type":103}', '103'],
    ['given 1006 with null data', '{"type":1006,"data":null}', '1006'],
    [
      'given 2002 with reals and keys out of order',
      '{"data":{"z":1.50,"a":[1e3]},"type":2002}',
      '2002',
    ],
  ])('%s, a text card that writes its envelope back unchanged', (_, text, code) => {
    const read = WikiData.fromJson(obj(text));
    expect(read.type).toBe(1);
    // The literal matches as long as `lang` returns its key unchanged in the test run.
    expect((read.data as WikiTextModel).desc).toBe(`未知攻略类型,请前往官网更新安装包版本:${code}`);
    // The card shows as type 1 but must not be saved as type 1: `toJson` prefers the held envelope
    // to the text model.
    expect(stringifyJson(read.toJson())).toBe(text);
  });

  test('a container keeps its unknown child and reads the rest', () => {
    const text = card(
      1000,
      `{"title":"t","color":"ff404040","children":[{"type":9,"data":{}},${card(1, '{"desc":"a"}')}]}`,
    );
    // Title and colour are given in model order so that no default adds to the output. The code 9
    // child comes first, which shows that it does not stop the card after it from being read.
    expect(roundTrip(text)).toBe(text);
  });

  test('{"type":0} is an empty slot written with empty data', () => {
    // Code 0 returns before "data" is looked at, so a text there raises no error and is not
    // written back.
    const slot = WikiData.fromJson(obj('{"type":0,"data":"not read"}'));
    expect(slot.data).toBeNull();
    expect(stringifyJson(slot.toJson())).toBe('{"type":0,"data":{}}');
  });
});

describe('copies through JSON', () => {
  // Goes through the strict reader, so it suits cards that read; a card kept unread would write
  // its faulty envelope and throw here.
  const copy = (c: WikiData) => WikiData.fromJson(c.toJson());

  test('a copy of every card equals its source and shares no list, card or image', () => {
    for (const json of fullPageJson()) {
      const source = WikiData.fromJson(obj(stringifyJson(json)));
      const twin = copy(source);
      expect(twin.toJson()).toEqual(source.toJson());
      // Equal output alone would also hold if the copy handed back the same model, hence the
      // identity check.
      expect(twin.data).not.toBe(source.data);
    }
    // Index 6 is the title card, the deepest of the page: a title holds a container, which holds a
    // grid with entries and images.
    const title = WikiData.fromJson(obj(stringifyJson(fullPageJson()[6])));
    const twin = copy(title);
    const box = (twin.data as WikiBoxModel).children[0].data as WikiBoxModel;
    const grid = box.children[0].data as WikiGridMenuModel;
    // Each change hits another level: a key list, an image, the grid's entries and the container's
    // cards. The first entry is changed before `pop`, which removes the second. Any object shared
    // with the source would show in the comparison below.
    grid.children[0].keys.push('new');
    grid.children[0].image.url = 'changed';
    grid.children.pop();
    box.children.push(WikiData.emptySlot());
    expect(title.toJson()).toEqual(fullPageJson()[6]);
  });

  test('a left/right container copy has its own slots', () => {
    const source = WikiData.fromJson(obj(card(1004, '{}')));
    const twin = copy(source);
    // Filling the left slot of the copy must leave the source's slot empty, at code 0.
    (twin.data as WikiBoxRowModel).left = WikiData.fromJson(obj(card(1, '{}')));
    expect((source.data as WikiBoxRowModel).left.type).toBe(0);
  });

  test('a copy of a card of an unknown code shares nothing with its envelope', () => {
    const source = WikiData.fromJson(obj('{"type":9,"data":{"list":[1]}}'));
    const written = source.toJson();
    // Changes the list inside the written JSON. If `toJson` handed out the held envelope itself,
    // the source would now write `[1,2]`.
    ((written.data as JsonObject).list as number[]).push(2);
    expect(stringifyJson(copy(source).toJson())).toBe('{"type":9,"data":{"list":[1]}}');
  });

  test('a table copied holds equal images', () => {
    const source = WikiData.fromJson(
      obj(card(3, '{"desc":"a|b","images":[{"id":3,"url":"u","name":"n"}]}')),
    );
    const twin = copy(source);
    expect(twin.toJson()).toEqual(source.toJson());
    // The images are equal in value but must be separate objects, so that editing one table's
    // picture leaves the other alone.
    expect((twin.data as WikiTableModel).images[0]).not.toBe(
      (source.data as WikiTableModel).images[0],
    );
  });
});

describe("the editors' records", () => {
  test('the tabbed-container record takes the settings of the container and no names', () => {
    const box = WikiData.fromJson(
      obj(card(1003, '{"title":"t","hide_menu":1,"color":"ff000000","tabs":[{"tab":"a"}]}')),
    );
    // The container writes its tabs under "tabs", while the record reads "tabkeys". That key is
    // absent, so the names start empty, and the tab "a" does not carry over. The record also
    // writes "color" before "hide_menu", the reverse of the container.
    const made = WikiTabsBoxCreateModel.fromJson((box.data as WikiTabBoxModel).toJson());
    expect(stringifyJson(made.toJson())).toBe(
      '{"title":"t","color":"ff000000","hide_menu":1,"tabkeys":[]}',
    );
  });

  test('the tabbed-grid record takes the settings of the grid and no names', () => {
    const grid = WikiTabsGridMenuModel.fromJson(
      obj('{"title":"g","density":null,"tabs":[{"tab":"a"}],"child_type":4}'),
    );
    // The null "density" already became 0 when the grid was read, so the record receives a number.
    // The "child_type" of 4 passes through both models unchanged.
    const made = WikiTabsGridMenuCreateModel.fromJson(grid.toJson());
    expect(stringifyJson(made.toJson())).toBe(
      '{"title":"g","color":"ff404040","child_type":4,"percent":100,"count":3,"density":0,"hide_bg":0,"hide_menu":0,"tabkeys":[]}',
    );
  });

  // One row puts a number into the list of names, the other a text in place of the list. The reads
  // are wrapped in functions so that they throw inside `expect` and not while the table is built.
  test.each([
    [
      'given a text among the tab names',
      () => WikiTabsBoxCreateModel.fromJson(obj('{"tabkeys":[1]}')),
    ],
    [
      'given tab names as a text',
      () => WikiTabsGridMenuCreateModel.fromJson(obj('{"tabkeys":"a"}')),
    ],
  ])('%s, a format error', (_, read) => {
    expect(read).toThrow(WikiFormatError);
  });

  test('the aspect record takes only "percent" from a whole card model', () => {
    // The empty "image_jump" is passed over without being checked, so the record can be read from
    // any picture card's data.
    expect(WikiImageConfigModel.fromJson(obj('{"image_jump":{},"percent":120}')).toJson()).toEqual({
      percent: 120,
    });
    // Without "percent" the aspect is 177, a width of 1.77 times the height, the same default as
    // the picture and carousel cards have.
    expect(WikiImageConfigModel.fromJson(obj('{"children":[]}')).percent).toBe(177);
  });
});
