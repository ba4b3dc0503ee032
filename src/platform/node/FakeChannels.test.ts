/*
 * Checks the fake host in both directions: calls made to the host, which are recorded and answered
 * from a table, and calls from the host, which reach the handler installed on their channel. A
 * missing answer and a missing handler both have to reject with the same error type.
 */
import { describe, expect, test } from 'vitest';
import { MissingMethodError } from '../channels';
import { FakeChannels } from './FakeChannels';

describe('FakeChannels', () => {
  test('given answers, records each call and answers from the table', async () => {
    const host = new FakeChannels()
      .answer('marrowfen/storage', 'getFilesDir', '/data/files')
      .answerWith('marrowfen/market', 'openAppMarket', (id) => `opened ${String(id)}`);

    await expect(host.invokeMethod('marrowfen/storage', 'getFilesDir')).resolves.toBe(
      '/data/files',
    );
    await expect(host.invokeMethod('marrowfen/market', 'openAppMarket', '123')).resolves.toBe(
      'opened 123',
    );
    expect(host.calls).toEqual([
      { channel: 'marrowfen/storage', method: 'getFilesDir', args: undefined },
      { channel: 'marrowfen/market', method: 'openAppMarket', args: '123' },
    ]);
  });

  // Each row builds its own host, so the count of recorded calls below starts from zero in both.
  test.each([
    ['given no answer, rejects as missing', new FakeChannels(), MissingMethodError],
    [
      'given a failure, rejects with it',
      new FakeChannels().fail('marrowfen/applink', 'getInitialLink', new RangeError('boom')),
      RangeError,
    ],
  ])('%s', async (_name, host, errorType) => {
    await expect(host.invokeMethod('marrowfen/applink', 'getInitialLink')).rejects.toThrow(
      errorType,
    );
    // The call is recorded even though it rejected.
    expect(host.calls).toHaveLength(1);
  });

  test('given an installed handler, plays host calls to it until removed', async () => {
    const host = new FakeChannels();
    const links: unknown[] = [];
    host.setMethodCallHandler('marrowfen/applink', (method, args) => {
      if (method === 'onLink') links.push(args);
      return null;
    });
    expect(host.hasHandler('marrowfen/applink')).toBe(true);
    await host.deliverHostCall('marrowfen/applink', 'onLink', 'https://web.test/post?id=7');
    expect(links).toEqual(['https://web.test/post?id=7']);

    // Null removes the handler, after which a host call rejects instead of being dropped silently.
    host.setMethodCallHandler('marrowfen/applink', null);
    await expect(host.deliverHostCall('marrowfen/applink', 'onLink', 'x')).rejects.toThrow(
      MissingMethodError,
    );
    // Still the one link from before, so the removed handler did not run.
    expect(links).toHaveLength(1);
  });
});
