/*
 * Checks how parseJumpText cuts a text into plain and link segments, and which tokens it leaves as
 * text.
 */
import { describe, expect, test } from 'vitest';
import { parseJumpText, type JumpSegment } from './RichtextBuilderJump';

describe('parseJumpText', () => {
  interface Row {
    name: string;
    text: string;
    segments: JumpSegment[];
  }
  // The quoting and attribute order must match the pattern in the parser exactly, or no row would
  // produce a link.
  const token = (url: string, label: string) => `<click_jump url='${url}' text='${label}'>`;
  // A refused token is added to the pending plain text, so the javascript: row gives one segment
  // and not three. The empty label fails earlier: the pattern asks for at least one character
  // there, so the token never matches.
  test.each<Row>([
    {
      name: 'given no token, one plain segment',
      text: '欢迎',
      segments: [{ kind: 'text', text: '欢迎' }],
    },
    { name: 'given an empty text, nothing', text: '', segments: [] },
    {
      name: 'given a token between texts, a link between them',
      text: `读${token('https://h.example/private?type=2', '《用户协议》')}后`,
      segments: [
        { kind: 'text', text: '读' },
        {
          kind: 'jump',
          label: '《用户协议》',
          url: 'https://h.example/private?type=2',
          raw: token('https://h.example/private?type=2', '《用户协议》'),
        },
        { kind: 'text', text: '后' },
      ],
    },
    {
      name: 'given a javascript: address, the token stays plain text',
      text: `a${token('javascript:alert(1)', 'x')}b`,
      segments: [{ kind: 'text', text: `a${token('javascript:alert(1)', 'x')}b` }],
    },
    {
      name: 'given a token with an empty label, no link',
      text: "<click_jump url='https://h.example/' text=''>",
      segments: [{ kind: 'text', text: "<click_jump url='https://h.example/' text=''>" }],
    },
  ])('$name', ({ text, segments }) => {
    expect(parseJumpText(text)).toEqual(segments);
  });
});
