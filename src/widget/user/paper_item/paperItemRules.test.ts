/*
 * Checks the pure rules behind a draft card: which picture it shows, what its preview says and how
 * its text lines are shared out. Each group is a table of cases run through one assertion, with a
 * draft built from empty defaults plus the fields the case is about. Many cases feed damaged data,
 * because the rules must answer null or an empty string there instead of throwing.
 */
import { describe, expect, test } from 'vitest';
import { PaperModel } from '@/model/PaperModel';
import { paperPreview, paperTextLayout, paperThumbnail } from './paperItemRules';

/**
 * Builds an untitled short post with no body and no pictures. The overrides are spread last, so a
 * case names just the fields it needs.
 */
function draft(init: Partial<PaperModel>): PaperModel {
  return new PaperModel({
    id: 1,
    editType: 0,
    uid: '401',
    paper: '',
    image: '',
    title: '',
    time: 0,
    game: '',
    tag: '',
    extend: '',
    ...init,
  });
}

/**
 * The settings text of a video draft. The parameter is unknown so that a case can also store a
 * number where a path belongs.
 */
const video = (thumbnail: unknown) => JSON.stringify({ video: 'v.mp4', thumbnail });

describe('paperThumbnail', () => {
  // The picture list is tried before the video settings, and the badge depends on the kind alone.
  // With ",pick/b.jpg" the first piece of the split is empty, so the result is null and the second
  // picture is not tried.
  test.each([
    {
      name: 'given a short post with pictures, the first, no badge',
      d: { image: 'pick/a.jpg,pick/b.jpg' },
      out: { path: 'pick/a.jpg', play: false },
    },
    { name: 'given an article without pictures, none', d: { editType: 1 }, out: null },
    {
      name: 'given a video with pictures, the first with the badge',
      d: { editType: 4, image: 'pick/a.jpg', extend: video('pick/t.jpg') },
      out: { path: 'pick/a.jpg', play: true },
    },
    {
      name: 'given a video without pictures, its thumbnail with the badge',
      d: { editType: 4, extend: video('pick/t.jpg') },
      out: { path: 'pick/t.jpg', play: true },
    },
    {
      name: 'given a video with an empty thumbnail, none',
      d: { editType: 4, extend: video('') },
      out: null,
    },
    {
      name: 'given a video whose thumbnail is no text, none',
      d: { editType: 4, extend: video(5) },
      out: null,
    },
    {
      name: 'given a video whose settings are no JSON, none',
      d: { editType: 4, extend: '{oops' },
      out: null,
    },
    {
      name: 'given a video whose settings are a list, none',
      d: { editType: 4, extend: '[1]' },
      out: null,
    },
    {
      name: 'given a vote with a thumbnail in its settings, none (only videos read it)',
      d: { editType: 2, extend: video('pick/t.jpg') },
      out: null,
    },
    { name: 'given pictures starting with a comma, none', d: { image: ',pick/b.jpg' }, out: null },
  ])('$name', ({ d, out }) => {
    // The function builds a new object for each answer, so the comparison has to be by content,
    // not by identity.
    expect(paperThumbnail(draft(d))).toEqual(out);
  });
});

describe('paperPreview', () => {
  // In the second case the doubled backslash leaves an escape for the JSON parser, which turns it
  // into a line break; the expected preview has no such break at its end.
  test.each([
    { name: 'given an empty body, empty', paper: '', out: '' },
    {
      name: 'given text and a picture, both',
      paper: '[{"insert":"你好"},{"insert":{"yarvimage":"x"}},{"insert":"\\n"}]',
      out: '你好[图片]',
    },
    {
      name: 'given entries that are no objects, they are skipped',
      paper: '[1,"x",null,{"insert":"留"}]',
      out: '留',
    },
    { name: 'given a body that is an object, empty', paper: '{"insert":"x"}', out: '' },
    { name: 'given a body that is no JSON, empty', paper: '[{"insert":', out: '' },
  ])('$name', ({ paper, out }) => {
    // The damaged bodies pass only if the parse error is caught inside the function, as an
    // exception would fail the case.
    expect(paperPreview(draft({ paper }))).toBe(out);
  });
});

describe('paperTextLayout', () => {
  // A vote and a lottery drop their title even when one is stored; for the other kinds the title
  // decides between two and three preview lines.
  test.each([
    {
      name: 'given a vote with a title, the tag and no title',
      d: { editType: 2, title: '标题' },
      tag: '投票',
      title: null,
      lines: 2,
    },
    {
      name: 'given a lottery, the orange tag',
      d: { editType: 3, title: '标题' },
      tag: '抽奖',
      title: null,
      lines: 2,
    },
    {
      name: 'given an article with a title, title and two lines',
      d: { editType: 1, title: '标题' },
      tag: undefined,
      title: '标题',
      lines: 2,
    },
    {
      name: 'given a video with a title, title and two lines',
      d: { editType: 4, title: '片' },
      tag: undefined,
      title: '片',
      lines: 2,
    },
    {
      name: 'given no title, three lines of preview',
      d: { editType: 0 },
      tag: undefined,
      title: null,
      lines: 3,
    },
  ])('$name', ({ d, tag, title, lines }) => {
    const layout = paperTextLayout(draft(d));
    // Without a tag the layout holds null, and the optional chaining turns that into undefined,
    // which is why the table says undefined here but null for a missing title.
    expect(layout.tag?.text).toBe(tag);
    expect(layout.title).toBe(title);
    expect(layout.previewLines).toBe(lines);
  });
});
