import { textPage, type ServiceModule } from '../core';
import { world } from '../community/world';
import { resetSettings } from '../fixtures/settings';

/**
 * The settings pages' share of the stand-in: the privacy and version scenarios (reset after the
 * world is seeded, since the modules reset in file order) and the government filing site.
 */
const module: ServiceModule = {
  register(router) {
    router.route('GET', '/beian/', () =>
      textPage('ICP/IP地址/域名信息备案管理系统', '演示：浙ICP备20260001号-1A 的备案信息。'),
    );
  },
  reset(scenario) {
    resetSettings(scenario, world());
  },
};

export default module;
