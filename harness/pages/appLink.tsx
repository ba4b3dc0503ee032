import { channelsSlot } from '@/platform/channels';
import { NoInitialLinkChannels, wholeAppPage } from '../support/wholeApp';

/**
 * Test hooks on `window.appLinkHarness`: the whole app, started as `main` starts it, with a host
 * that can hand it links as a wrapping shell's "onLink" call would.
 */
export interface AppLinkHarness {
  deliver(link: string): Promise<unknown>;
}

declare global {
  interface Window {
    appLinkHarness?: AppLinkHarness;
  }
}

const channels = new NoInitialLinkChannels();
channelsSlot.set(channels);

export default wholeAppPage(() => {
  window.appLinkHarness = {
    deliver: (link) => channels.deliverHostCall('marrowfen/applink', 'onLink', link),
  };
});
