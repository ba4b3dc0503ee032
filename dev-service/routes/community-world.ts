import type { ServiceModule } from '../core';
import { json } from '../core';
import { paramsOf, text } from '../community/request';
import { resetWorld, world } from '../community/world';

/**
 * The shared community world: reset with every scenario ("update-available" offers a newer
 * client), and the control that sets the offered version.
 */
const module: ServiceModule = {
  register(router) {
    router.route('POST', '/__control/appVersion', (req) => {
      const p = paramsOf({ ...req, method: 'POST' });
      world().appVersion = {
        version_name: text(p, 'version_name'),
        ...(p.has('update_log') ? { update_log: text(p, 'update_log') } : {}),
      };
      return json({ ok: true });
    });
  },
  reset(scenario) {
    resetWorld(scenario);
  },
};

export default module;
