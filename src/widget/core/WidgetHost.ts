import type { ReactNode } from 'react';
import type { RouteScope } from './RouteScope';
import { presentOverlayPage } from './OverlayPage';

/**
 * What the kit needs of the app shell: toasts, the loading indicator, page routes and the
 * clipboard. The shell installs its own; until then toasts are silent and pages open over
 * the current one in an overlay of the kit.
 */
export interface WidgetHost {
  toastSuc(text: string): void;
  toastError(text: string): void;
  showNetLoading(): void;
  dismissNetLoading(): void;
  /** Pushes a page from the right; resolves with the result it is popped with. */
  pushPage<T>(build: (route: RouteScope<T>) => ReactNode): Promise<T | undefined>;
  /** Pops the current route of the app's navigator, with no result. */
  popRoute(): void;
  copyText(text: string): Promise<void>;
}

const defaultHost: WidgetHost = {
  toastSuc: () => {},
  toastError: () => {},
  showNetLoading: () => {},
  dismissNetLoading: () => {},
  pushPage: presentOverlayPage,
  popRoute: () => {},
  copyText: async (text) => {
    await navigator.clipboard?.writeText(text);
  },
};

let host: WidgetHost = defaultHost;

/** Replaces any of the host's services; the others keep their current form. */
export function installWidgetHost(services: Partial<WidgetHost>): void {
  host = { ...host, ...services };
}

export function getWidgetHost(): WidgetHost {
  return host;
}
