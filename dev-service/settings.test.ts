/*
 * Checks the privacy settings, the offered app version and the filing page of one running dev
 * service. Each test of settings or versions first resets the service to a named scenario, then
 * looks for a fragment in the raw reply text. Saves change the service's state, so the reset has
 * to come before the calls that rely on seeded values.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startService, type RunningService } from './server';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

async function reset(scenario: string): Promise<void> {
  const res = await fetch(`${service.url}/__control/reset`, {
    method: 'POST',
    body: JSON.stringify({ scenario }),
  });
  // A reset that failed stops the test here, before it can judge replies from the previous
  // scenario.
  expect(res.ok).toBe(true);
}

/**
 * The token is built from the user id, so the two always agree unless `params` overrides one.
 */
async function call(op: string, user = '401', params: Record<string, string> = {}) {
  const query = new URLSearchParams({ user_id: user, token: `tok-${user}`, ...params });
  const res = await fetch(`${service.url}/api/tarnYarv/${op}?${query.toString()}`);
  // Left as text because parsing would turn the literal `1.0` into 1 and hide what the hostile
  // scenario checks.
  return res.text();
}

describe('the settings scenarios', () => {
  // The closing bracket in a fragment fixes the length: `[0,0,0,0]` cannot match inside the
  // six-value list.
  test.each([
    {
      name: 'given the default, six values',
      scenario: 'default',
      user: '401',
      body: '"data":[0,0,0,0,0,1]',
    },
    {
      name: 'given the five-value account, five',
      scenario: 'default',
      user: '404',
      body: '"data":[0,1,3,0,1]',
    },
    {
      name: 'given a refusal, code 1001',
      scenario: 'privacy-refused',
      user: '401',
      body: '"code":1001',
    },
    {
      name: 'given data that is no list, an object',
      scenario: 'privacy-not-list',
      user: '401',
      body: '"data":{"collect":0}',
    },
    {
      name: 'given four values, four',
      scenario: 'privacy-four',
      user: '401',
      body: '"data":[0,0,0,0]',
    },
    {
      name: 'given hostile values, the real literal kept',
      scenario: 'privacy-hostile',
      user: '401',
      body: '[1.0,"1",7,null,1,1]',
    },
  ])('$name', async ({ scenario, user, body }) => {
    await reset(scenario);
    expect(await call('queryUserPrivacy', user)).toContain(body);
  });

  test('a refused save changes nothing; a good one is kept', async () => {
    await reset('privacy-save-refused');
    expect(await call('setUserPrivacy', '401', { nType: '3', nValue: '4' })).toContain(
      '"code":1001',
    );
    // The third value is still 0, not the 4 that was sent.
    expect(await call('queryUserPrivacy')).toContain('"data":[0,0,0,0,0,1]');
    await reset('default');
    expect(await call('setUserPrivacy', '404', { nType: '6', nValue: '1' })).toContain('"code":0');
    // Account 404 starts with five values, so saving setting 6 adds a sixth at the end.
    expect(await call('queryUserPrivacy', '404')).toContain('"data":[0,1,3,0,1,1]');
  });

  // The closing quote keeps `"1.0"` from matching `"1.0.80"`, and the braces around 1.1.0 show
  // that no other key, such as a log, comes with it.
  test.each([
    { scenario: 'default', version: '"version_name":"1.0.80"' },
    {
      scenario: 'about-newer',
      version: '"version_name":"1.0.81","update_log":"新增设置页与草稿箱"',
    },
    { scenario: 'about-newer-nolog', version: '{"version_name":"1.1.0"}' },
    { scenario: 'about-older', version: '"version_name":"1.0.79"' },
    { scenario: 'about-unreadable', version: '"version_name":"1.0"' },
  ])('given $scenario, the offered version', async ({ scenario, version }) => {
    await reset(scenario);
    expect(await call('queryAppVersion')).toContain(version);
  });

  test('the filing site answers with a page', async () => {
    const res = await fetch(`${service.url}/beian/`);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain('备案');
  });
});
