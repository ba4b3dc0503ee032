import { popTopOverlay } from './overlayStack';
import { getWidgetHost } from './WidgetHost';

/**
 * Pops the topmost route, as a menu action does before it acts: a sheet or page the kit
 * opened, else the app navigator's current page.
 */
export function popRoute(): void {
  if (!popTopOverlay()) getWidgetHost().popRoute();
}
