/*
 * Follows a draft from page to record, from record back to a page, and through the write that
 * precedes closing. The first group calls buildPaper on plain input; the reopening tests pass a
 * page's own record through JSON into a second page; the restoring tests start from hand-written
 * record JSON. The last group replaces writeDraft, the toasts and the storage slot, which other
 * tests share, so it has to put them back.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { setWindowSize } from '@/global';
import { GameModel } from '@/model/GameModel';
import { LotteryCond } from '@/model/PaperLotteryModel';
import { PaperModel } from '@/model/PaperModel';
import { YarvLogin } from '@/model/YarvLogin';
import { FakeAppStorage } from '@/platform/node/FakeAppStorage';
import type { DocOp } from '@/platform/richEditor';
import { storageSlot, type StorageMode } from '@/platform/storage';
import { DialogUtil } from '@/util/DialogUtil';
import { BlogWriteType } from '../BlogWriteType';
import { BlogWritePageState } from './BlogWritePageState';
import { saveAndLeave } from './saveAndLeave';
import { buildPaper, type DraftInput } from './saveToPapers';
import { LotteryConfigModel, VideoConfigModel, VoteConfigModel, VoteImage } from './writeConfigs';

beforeAll(() => setWindowSize({ width: 390, height: 844 }));

const session = YarvLogin.fromJson({ user_id: '404', token: 'tok-404', nickname: 'w' });

/**
 * Builds a short post with no settings. The overrides are spread last so they win, and the config
 * models are made anew on each call, so a test that changes one does not affect the next.
 */
function input(over: Partial<DraftInput>): DraftInput {
  return {
    paperId: 0,
    uid: '404',
    kind: BlogWriteType.short,
    title: '',
    ops: [{ insert: 'hi\n' }],
    pictures: [],
    voteList: [],
    vote: new VoteConfigModel(),
    lottery: new LotteryConfigModel(),
    video: new VideoConfigModel(),
    game: null,
    now: 1767000000,
    ...over,
  };
}

// These fixtures are filled in the describe body because the table rows below use them while tests
// are being collected, before any hook runs.
describe('the draft record', () => {
  const vote = new VoteConfigModel();
  vote.choiceNum = 2;
  vote.endTime = 1767196800;
  const lottery = new LotteryConfigModel();
  // The second condition has an empty value and the first a zero game id, which shows that empty
  // and zero fields are written out and not dropped.
  lottery.condList = [
    new LotteryCond({ conditionType: 4, conditionValue: '攻略', conditionValueGameId: 0 }),
    new LotteryCond({ conditionType: 6, conditionValue: '', conditionValueGameId: 12 }),
  ];
  lottery.drawTime = 1767300000;
  lottery.winnerNum = 5;
  lottery.followFlag = 1;
  const video = new VideoConfigModel();
  // compressPath is filled on purpose: the expected text for the video row has no such key, so a
  // leak of the cache path into the record would fail the comparison.
  Object.assign(video, {
    videoPath: 'picked/1.mp4',
    compressPath: 'cache/1.mp4',
    thumbnail: 'picked/thumb_1.jpg',
    width: 1280,
    height: 720,
    duration: 12,
  });

  // Each row gives the overrides, the expected editType and the exact extend text. Comparing
  // strings instead of parsed objects also pins the key order and the constant fields, such as the
  // zero ids and the empty user_votes.
  test.each([
    [
      'given a vote with a picture on the first option only',
      {
        kind: BlogWriteType.vote,
        voteList: [
          new VoteImage('甲', { path: 'picked/a.png', width: 0, height: 0 }),
          new VoteImage('乙'),
        ],
        vote,
      },
      2,
      '{"id":0,"max_choices":2,"end_time":1767196800,"options":[{"id":0,"option_text":"甲","option_image":"picked/a.png","vote_count":0},{"id":0,"option_text":"乙","option_image":"","vote_count":0}],"user_votes":[]}',
    ],
    [
      'given a lottery',
      { kind: BlogWriteType.lottery, lottery },
      3,
      '{"id":0,"conditions":[{"condition_type":4,"condition_value":"攻略","condition_value_game_id":0},{"condition_type":6,"condition_value":"","condition_value_game_id":12}],"end_time":1767300000,"winner_count":5,"follow":1}',
    ],
    [
      'given a video, without its compressed copy',
      { kind: BlogWriteType.video, video },
      4,
      '{"video":"picked/1.mp4","thumbnail":"picked/thumb_1.jpg","width":1280,"height":720,"duration":12}',
    ],
    ['given a short post', { kind: BlogWriteType.short }, 0, ''],
    ['given an article', { kind: BlogWriteType.long, title: 'T' }, 1, ''],
  ] as const)('%s, "extend" is byte for byte', (_, over, long, extend) => {
    const paper = buildPaper(input(over));
    expect(paper.editType).toBe(long);
    expect(paper.extend).toBe(extend);
  });

  // The name is written first and the id after the last bar, so "A|B" with id 7 becomes "A|B|7"
  // and can still be split without escaping.
  test.each([
    ['given no game, "game" is empty', null, ''],
    [
      'given a name with "|", it is kept whole before the id',
      GameModel.chatModel(7, 'A|B', '', 0, 0),
      'A|B|7',
    ],
  ])('%s', (_, game, text) => {
    expect(buildPaper(input({ game })).game).toBe(text);
  });

  test('given pictures, an empty path is skipped and the rest join with ","', () => {
    const pictures = [
      { path: 'picked/1.png', width: 0, height: 0 },
      { path: '', width: 0, height: 0 },
      { path: 'picked/2.png', width: 0, height: 0 },
    ];
    // The empty path is filtered before the join. Otherwise the text would hold two commas in a
    // row, and the restore would turn the gap into a picture without a path.
    expect(buildPaper(input({ pictures })).image).toBe('picked/1.png,picked/2.png');
  });

  test('given a title on a vote, the title is not kept; nor is a tag', () => {
    // A vote is used because buildPaper copies the title for the long kind alone; the "T" passed
    // in must vanish.
    const paper = buildPaper(input({ kind: BlogWriteType.vote, title: 'T' }));
    expect(paper.title).toBe('');
    expect(paper.tag).toBe('');
  });

  // An id of 0 means new work and takes now, 1767000000; an opened draft keeps 55, so saving it
  // again refers to the same record.
  test.each([
    ['given new work, the id is the time', 0, 1767000000],
    ['given an opened draft, its id', 55, 55],
  ])('%s', (_, paperId, id) => {
    expect(buildPaper(input({ paperId })).id).toBe(id);
  });

  test('the body keeps attributes only where a run has some, compactly', () => {
    // The three ops cover a run with attributes, an embed whose insert is an object, and an empty
    // attributes object, which must leave no key behind.
    const ops: DocOp[] = [
      { insert: 'a', attributes: { bold: true } },
      { insert: { yarvsmile: 3 } },
      { insert: '\n', attributes: {} },
    ];
    expect(buildPaper(input({ ops })).paper).toBe(
      '[{"insert":"a","attributes":{"bold":true}},{"insert":{"yarvsmile":3}},{"insert":"\\n"}]',
    );
  });
});

/**
 * Passes the record through toJson and fromJson before opening a second page, so a field lost in
 * either direction shows up. The page is opened with the type "both", which means a vote or
 * lottery kind seen afterwards came from the record.
 */
function reopen(paper: PaperModel): BlogWritePageState {
  return new BlogWritePageState({
    session,
    game: null,
    writeType: BlogWriteType.both,
    paper: PaperModel.fromJson({ ...paper.toJson(), tag: '' }),
  });
}

describe('a saved draft reopens as it was', () => {
  test('given a vote, its options, pictures, choices and end come back', () => {
    const state = new BlogWritePageState({ session, game: null, writeType: BlogWriteType.both });
    state.changeType(BlogWriteType.vote);
    state.editor.setDocument([{ insert: '投票介绍\n' }]);
    // The first two options are written to directly, so this relies on the page having them once
    // its kind is vote.
    state.voteList[0].controller.text = 'A';
    state.voteList[1].controller.text = 'B';
    state.voteList[1].image = { path: 'picked/b.png', width: 0, height: 0 };
    state._voteConfig.choiceNum = 2;
    state.setVoteEnd(1767196800);
    // The bar inside the name checks that writer and reader agree on the last bar as the
    // separator: the record holds "青|柚|3".
    state.setGame(GameModel.chatModel(3, '青|柚', '', 0, 0));
    state.setTag('2');
    const back = reopen(state.draftRecord());
    expect(back.currentType).toBe(BlogWriteType.vote);
    expect(back.plainText()).toBe('投票介绍\n');
    // The first option had no picture. It is stored as an empty string and must come back as null,
    // not as a picture with an empty path.
    expect(back.voteList.map((o) => [o.text, o.image?.path ?? null])).toEqual([
      ['A', null],
      ['B', 'picked/b.png'],
    ]);
    expect(back._voteConfig).toMatchObject({ choiceNum: 2, endTime: 1767196800 });
    expect([back.game?.id, back.game?.name]).toEqual([3, '青|柚']);
    // A tag was set on the first page, but the record keeps none, so the reopened page has null.
    expect(back.tag).toBeNull();
  });

  test('given a video, only its path comes back, so the preview probes again', () => {
    const state = new BlogWritePageState({ session, game: null, writeType: BlogWriteType.both });
    state.changeType(BlogWriteType.video);
    // The values differ from the defaults, so the test can tell a field that was left alone from
    // one that was restored. The record does carry the thumbnail and the sizes; restoreDraft takes
    // just the path.
    Object.assign(state._videoConfig, {
      videoPath: 'picked/v.mp4',
      thumbnail: 't.jpg',
      width: 9,
      height: 9,
      duration: 9,
    });
    const back = reopen(state.draftRecord());
    expect(back._videoConfig).toMatchObject({
      videoPath: 'picked/v.mp4',
      thumbnail: '',
      width: 0,
      duration: 0,
    });
  });

  test('given a lottery, its conditions, winners, draw and follow flag come back', () => {
    const state = new BlogWritePageState({ session, game: null, writeType: BlogWriteType.both });
    state.changeType(BlogWriteType.lottery);
    // The list already holds a condition of type 1 at this point, which is why the expected result
    // has two entries with the pushed one second.
    state._lotteryConfig.condList.push(
      new LotteryCond({ conditionType: 4, conditionValue: '攻略', conditionValueGameId: 0 }),
    );
    state._lotteryConfig.winnerNum = 7;
    state.setDrawTime(1767300000);
    const back = reopen(state.draftRecord());
    expect(back.currentType).toBe(BlogWriteType.lottery);
    expect(back._lotteryConfig.condList.map((c) => [c.conditionType, c.conditionValue])).toEqual([
      [1, ''],
      [4, '攻略'],
    ]);
    expect(back._lotteryConfig).toMatchObject({ winnerNum: 7, drawTime: 1767300000 });
  });
});

describe('restoring a stored draft', () => {
  // Opens a page on a raw record using the stored key names; the key "long" is what the model
  // exposes as editType. Overrides come last, so a test names just the field it is about.
  const stored = (over: Record<string, string | number>) =>
    new BlogWritePageState({
      session,
      game: null,
      writeType: BlogWriteType.both,
      paper: PaperModel.fromJson({
        id: 9,
        long: 0,
        uid: '404',
        paper: '[{"insert":"正文\\n"}]',
        image: '',
        title: '',
        time: 1,
        game: '',
        tag: '',
        extend: '',
        ...over,
      }),
    });

  // Codes 0 to 4 are the stored form of the kinds. Code 7 stands for a value outside that range,
  // which must still open as a short post and not fail.
  test.each([
    ['given code 0, a short post', 0, BlogWriteType.short],
    ['given code 1, an article', 1, BlogWriteType.long],
    ['given code 2, a vote', 2, BlogWriteType.vote],
    ['given code 3, a lottery', 3, BlogWriteType.lottery],
    ['given code 4, a video post', 4, BlogWriteType.video],
    ['given an unknown code, a short post', 7, BlogWriteType.short],
  ])('%s', (_, long, kind) => {
    expect(stored({ long }).currentType).toBe(kind);
  });

  test('given pictures, they split at "," in order', () => {
    expect(stored({ image: 'picked/1.png,picked/2.png' }).images.map((i) => i.path)).toEqual([
      'picked/1.png',
      'picked/2.png',
    ]);
  });

  // In "a|b|12" the last bar separates the id from the name. "abc" has no bar, so the game stays
  // null and both optional reads give undefined.
  test.each([
    ['given a name with "|", the id follows the last one', 'a|b|12', 12, 'a|b'],
    ['given no id, no game', 'abc', undefined, undefined],
  ])('%s', (_, game, id, name) => {
    const state = stored({ game });
    expect(state.game?.id).toBe(id);
    expect(state.game?.name).toBe(name);
  });

  test('given a body with an embed the editor does not know, the rest of the body stays', () => {
    // The body is valid JSON, so the parse succeeds and it is the editor's filter that must drop
    // the middle op while keeping the text on either side of it.
    const state = stored({ paper: '[{"insert":"留下"},{"insert":{"evil":"x"}},{"insert":"\\n"}]' });
    expect(state.plainText()).toBe('留下\n');
  });
});

describe('save and leave', () => {
  // The storage slot is shared by the tests, so a fresh fake replaces whatever mode a test
  // installed.
  afterEach(() => storageSlot.set(new FakeAppStorage()));

  test('given a failed write, the page stays open with "保存失败" and no success toast', async () => {
    const state = new BlogWritePageState({ session, game: null, writeType: BlogWriteType.both });
    const close = vi.fn();
    state.bindView(close, () => undefined);
    // A resolved false is how writeDraft reports failure. saveAndLeave must then return before it
    // reaches close and the success toast.
    vi.spyOn(state, 'writeDraft').mockResolvedValue(false);
    const error = vi.spyOn(DialogUtil, 'toastError').mockImplementation(() => undefined);
    const success = vi.spyOn(DialogUtil, 'toastSuc').mockImplementation(() => undefined);
    await saveAndLeave(state);
    expect(close).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('保存失败');
    expect(success).not.toHaveBeenCalled();
    // The toast spies sit on the shared DialogUtil object and would stay in force for later tests
    // if they were not restored.
    vi.restoreAllMocks();
  });

  test.each<[name: string, mode: StorageMode, toast: string]>([
    ['given lasting storage', { durable: true }, '已保存到草稿箱'],
    [
      // The drafts box is empty after a reload there.
      'given a browser mode that keeps nothing, until the page closes',
      { durable: false, refusal: 'refused' },
      '已保存到草稿箱，关闭页面后将丢失',
    ],
  ])(
    'given a written draft, the page closes and then says it was saved: %s',
    async (_n, mode, toast) => {
      // writeDraft succeeds in both rows, so the storage mode is what makes the expected toast
      // differ.
      storageSlot.set(new FakeAppStorage(mode));
      const state = new BlogWritePageState({ session, game: null, writeType: BlogWriteType.both });
      // Write, close and toast push into one array, so the assertion checks their order as well as
      // the fact that each happened once.
      const order: string[] = [];
      state.bindView(
        () => order.push('close'),
        () => undefined,
      );
      vi.spyOn(state, 'writeDraft').mockImplementation(async () => {
        order.push('write');
        return true;
      });
      vi.spyOn(DialogUtil, 'toastSuc').mockImplementation((t) => void order.push(t));
      await saveAndLeave(state);
      expect(order).toEqual(['write', 'close', toast]);
      vi.restoreAllMocks();
      storageSlot.set(new FakeAppStorage());
    },
  );
});
