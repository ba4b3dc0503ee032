/*
 * Runs versionCheck over a table of replies, all against the app's own version 1.0.80. The cases
 * fall into three outcomes: a notice for a newer version, "latest" for the same or an older one,
 * and null when the reply can't be judged.
 */
import { describe, expect, test } from 'vitest';
import type { JsonObject } from '@/model/json/JsonCodec';
import { versionCheck } from './aboutRules';

describe('versionCheck', () => {
  // The first case guards the comparison by number: as text "1.0.100" sorts before "1.0.80", but
  // as numbers 100 is above 80. The outcome type is taken from versionCheck, so a changed result
  // shape shows up here at type checking.
  test.each<{ name: string; reply: JsonObject; outcome: ReturnType<typeof versionCheck> }>([
    {
      name: 'given a newer version with a log, the notice with it',
      reply: { code: 0, data: { version_name: '1.0.100', update_log: '修复' } },
      outcome: { kind: 'notice', updateLog: '修复', versionName: '1.0.100' },
    },
    {
      name: 'given a newer version without a log, the notice with an empty log',
      reply: { code: 0, data: { version_name: '1.1.0' } },
      outcome: { kind: 'notice', updateLog: '', versionName: '1.1.0' },
    },
    {
      name: 'given a log that is no text, an empty log',
      reply: { code: 0, data: { version_name: '2.0.0', update_log: 3 } },
      outcome: { kind: 'notice', updateLog: '', versionName: '2.0.0' },
    },
    {
      name: 'given the same version, up to date',
      reply: { code: 0, data: { version_name: '1.0.80' } },
      outcome: { kind: 'latest' },
    },
    {
      name: 'given an older version, up to date',
      reply: { code: 0, data: { version_name: '0.9.99' } },
      outcome: { kind: 'latest' },
    },
    {
      name: 'given an unreadable version, nothing (not "up to date")',
      reply: { code: 0, data: { version_name: '1.0' } },
      outcome: null,
    },
    { name: 'given a refusal, nothing', reply: { code: 1001, msg: 'x' }, outcome: null },
    { name: 'given a transport failure, nothing', reply: { code: -1 }, outcome: null },
    { name: 'given no data, nothing', reply: { code: 0 }, outcome: null },
    {
      name: 'given a version that is no text, nothing',
      reply: { code: 0, data: { version_name: 1 } },
      outcome: null,
    },
  ])('$name', ({ reply, outcome }) => {
    // toEqual compares by content, which is needed because versionCheck builds a new object for
    // each result.
    expect(versionCheck(reply, '1.0.80')).toEqual(outcome);
  });
});
