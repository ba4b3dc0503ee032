/*
 * Rebuilds the chat codec in a temporary folder and checks that the committed files have the same
 * names and the same text.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { generateProtoModules, protoOutDir } from './gen-proto';

describe('the committed chat codec', () => {
  test('matches a fresh build of chat.proto', () => {
    const fresh = generateProtoModules();
    // Comparing names first also catches a stale committed file, which the loop over fresh files
    // would not visit.
    expect(readdirSync(protoOutDir).sort()).toEqual([...fresh.keys()].sort());
    for (const [file, content] of fresh)
      expect(readFileSync(join(protoOutDir, file), 'utf8'), file).toBe(content);
  });
});
