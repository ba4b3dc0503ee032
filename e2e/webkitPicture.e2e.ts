import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { makePng } from '../dev-service/routes/images';
import { appUrl } from './support/browser';
import { appRequests, failApp } from './support/appFaults';
import { chatPage, consentDialog, echoPeer, keepTexts } from './support/codeTabs';
import { found, windowEachTest } from './support/webkit';

const page = windowEachTest();

const userPage = '[data-page="UserDetailPage"]';
const loginPage = '[data-page="LoginPage"]';
const rows = `${chatPage} [data-testid="chat-row"]`;
const documents = async () =>
  (await appRequests()).asked.filter((r) => r.endsWith('(document)')).length;

describe('a picture picked in an open chat, in webkit', () => {
  let dir: string;
  beforeEach(() => void (dir = mkdtempSync(join(tmpdir(), 'qyj-pick-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /**
   * The chat with the peer that echoes, as a person gets there: the player's page, its "消息",
   * a log-in by text message and "消息" again. Each document of this engine's window starts with
   * nothing stored, so all of it happens in one.
   */
  async function openChat(): Promise<void> {
    await page().assign(appUrl(`/user?id=${echoPeer}`));
    expect(await page().tapDrawn(consentDialog, '同意')).toBe(true);
    expect(await page().tapFound(`${userPage} button[aria-label="消息"]`)).toBe(true);
    await page().waitFor(found(`${loginPage} input[placeholder="验证码"]`), [], 30_000);
    await page().sendKeys(`${loginPage} input[placeholder="请输入手机号"]`, '13800000000');
    await page().sendKeys(`${loginPage} input[placeholder="验证码"]`, '123456');
    expect(await page().tapFound(`${loginPage} [role="checkbox"]`)).toBe(true);
    expect(await page().tapDrawn(loginPage, '登录')).toBe(true);
    await page().waitFor(`return document.querySelector('${loginPage}') === null`, [], 30_000);
    expect(await page().tapFound(`${userPage} button[aria-label="消息"]`)).toBe(true);
    await page().waitFor(found(`${chatPage} [aria-label="聊天输入框"]`), [], 30_000);
  }

  /** "相册" and a picture picked in it, given to the input its chooser is for. */
  async function pick(): Promise<void> {
    const path = join(dir, 'p.png');
    writeFileSync(path, makePng(120, 80, [0x33, 0x99, 0xff]));
    expect(await page().tapFound(`${chatPage} button[aria-label="更多"]`)).toBe(true);
    // A chooser of the desktop would wait for a person: the input gets its file from the driver.
    await page().execute(`const click = HTMLInputElement.prototype.click;
      HTMLInputElement.prototype.click = function () {
        if (this.type === 'file') this.dataset.chooserOpen = '';
        else click.call(this);
      };`);
    expect(await page().tapDrawn(chatPage, '相册')).toBe(true);
    const input = 'input[type="file"][data-chooser-open]';
    await page().waitFor(found(input));
    await page().sendKeys(input, path);
  }

  // This engine's window keeps nothing across documents, so a new version is not reloaded into
  // at once: the person is told that opening the page again loses what it holds.
  test.each([
    {
      given: 'a new version up and the old worker file gone',
      newer: true,
      words: '请重新打开页面，未保存的内容将会丢失',
    },
    {
      given: 'the same build whose worker file is gone',
      gone: true,
      words: '页面无法加载，请稍后再试',
    },
    { given: 'the old build left in place' },
  ])('given $given, it says so or sends', async (row) => {
    await openChat();
    await page().execute('window.codeRetryMark = true');
    await page().execute(`(${keepTexts.toString()})(arguments[0])`, '请');
    const before = await documents();
    if (row.newer || row.gone)
      await failApp({ path: '^/assets/imageCodecWorker-[^/]+\\.js', kind: '404' });
    if (row.newer) await failApp({ path: `^/(user\\?id=${echoPeer})?$`, kind: 'newBuild' });
    await pick();
    if (row.words) {
      await page().waitFor(
        'return (window.textsSeen ?? []).some((t) => t.includes(arguments[0]))',
        [row.words],
      );
      expect(await page().execute(`return document.querySelectorAll('${rows}').length`)).toBe(0);
    } else {
      await page().waitFor(found(`${rows}[data-status="1"]`), [], 20_000);
    }
    expect(await page().execute('return window.textsSeen')).toHaveLength(row.words ? 1 : 0);
    expect(await documents()).toBe(before);
    expect(await page().execute('return window.codeRetryMark === true')).toBe(true);
  });
});
