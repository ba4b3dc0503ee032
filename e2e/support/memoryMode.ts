import type { Page } from 'playwright-core';

/**
 * Makes `page` a private window that refuses the private file system, so the app runs on memory.
 * Init scripts never reach a worker, so the database worker's own file is served with the refusal
 * put in front of it.
 */
export async function refusePrivateFiles(page: Page): Promise<void> {
  const script = `navigator.storage.getDirectory = () => Promise.reject(new DOMException('Security error when calling GetDirectory', 'SecurityError'));`;
  await page.addInitScript(script);
  await page.route(/\/sqliteWorker-[\w-]+\.js$/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: `${script}\n${await response.text()}` });
  });
}
