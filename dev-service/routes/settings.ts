import type { ServiceModule } from '../core';
import { world } from '../community/world';
import { resetSettings } from '../fixtures/settings';

function page(title: string, body: string) {
  return {
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body:
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${title}</title></head><body><h1>${title}</h1><p>${body}</p></body></html>`,
  };
}

/**
 * The settings pages' share of the stand-in: the privacy and version scenarios (reset after the
 * world is seeded, since the modules reset in file order) and the government filing site.
 */
const module: ServiceModule = {
  register(router) {
    router.route('GET', '/beian/', () =>
      page('ICP/IP地址/域名信息备案管理系统', '演示：浙ICP备20260001号-1A 的备案信息。'),
    );
  },
  reset(scenario) {
    resetSettings(scenario, world());
  },
};

export default module;
