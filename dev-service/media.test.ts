/*
 * Checks how rangeReply answers a Range header, called directly with a hand-built request and no
 * service running. Each case gives one header, or none, and the status, body and content-range
 * expected: 200 with the whole clip, 206 with a part, or 416 with an empty body.
 */
import { describe, expect, test } from 'vitest';
import type { ServiceRequest } from './core';
import { rangeReply } from './routes/media';

/**
 * Each byte is the digit of its own offset, so a reply body shows which bytes were cut out:
 * bytes=-3 of ten starts at 10 - 3 = 7 and gives 789.
 */
const clip = Buffer.from('0123456789');
const request = (range?: string): ServiceRequest => ({
  method: 'GET',
  path: '/media/video/clip-6s.webm',
  query: new URLSearchParams(),
  headers: range === undefined ? {} : { range },
  body: Buffer.alloc(0),
});

describe('clips by range', () => {
  test.each([
    {
      name: 'given no range, the whole clip',
      range: undefined,
      status: 200,
      body: '0123456789',
      contentRange: undefined,
    },
    {
      name: 'given bytes=2-4, those three',
      range: 'bytes=2-4',
      status: 206,
      body: '234',
      contentRange: 'bytes 2-4/10',
    },
    {
      name: 'given an open end, the rest',
      range: 'bytes=7-',
      status: 206,
      body: '789',
      contentRange: 'bytes 7-9/10',
    },
    {
      name: 'given a suffix, the last bytes',
      range: 'bytes=-3',
      status: 206,
      body: '789',
      contentRange: 'bytes 7-9/10',
    },
    {
      name: 'given an end past the clip, up to its end',
      range: 'bytes=8-99',
      status: 206,
      body: '89',
      contentRange: 'bytes 8-9/10',
    },
    {
      name: 'given a start past the clip, 416',
      range: 'bytes=10-',
      status: 416,
      body: '',
      contentRange: 'bytes */10',
    },
    {
      name: 'given a reversed range, 416',
      range: 'bytes=5-2',
      status: 416,
      body: '',
      contentRange: 'bytes */10',
    },
    {
      name: 'given a malformed range, 416',
      range: 'items=0-1',
      status: 416,
      body: '',
      contentRange: 'bytes */10',
    },
  ])('$name', ({ range, status, body, contentRange }) => {
    const reply = rangeReply(request(range), clip, 'video/webm');
    expect(reply.status).toBe(status);
    expect(String(reply.body)).toBe(body);
    // Without a range the header has to be absent, which reads as undefined whether or not the
    // reply has headers at all.
    expect(reply.headers?.['content-range']).toBe(contentRange);
  });
});
