/*
 * Connects the app's dialogs, navigator and clipboard to the HTTP client and the shared widgets by
 * handing them page sets and callbacks. The callbacks look up the navigator and the clipboard when
 * they run, so installing does not need either to be ready.
 */
import type { ReactNode } from 'react';
import { appNavigatorKey } from '@/global';
import { setApiHooks } from '@/http/ApiHooks';
import { lazyBlogCardPages } from '@/pages/lazyBlogCardPages';
import { installAppWikiEditorPages } from '@/pages/wikiEditorPages';
import { installAppWikiBasePages } from '@/pages/wikiBasePages';
import { clipboardSlot } from '@/platform/clipboard';
import { SlideRightRoute } from '@/routers/AppRoute';
import { DialogUtil } from '@/util/DialogUtil';
import { RouteScopeContext, type RouteScope } from '@/widget/core/RouteScope';
import { installWidgetHost } from '@/widget/core/WidgetHost';
import { installBlogCardPages } from '@/widget/blogitem/BlogCardPages';

/**
 * Hands the clients and the widget kit the app's own toasts, loading layer, navigator and
 * clipboard. The community client reads the session from `AppLoginState` by itself.
 */
export function installAppHooks(): void {
  installBlogCardPages(lazyBlogCardPages);
  installAppWikiEditorPages();
  installAppWikiBasePages();
  setApiHooks({
    toastNormal: (text) => DialogUtil.toastNoraml(text),
    toastError: (text) => DialogUtil.toastError(text),
    toastSuccess: (text) => DialogUtil.toastSuc(text),
  });
  installWidgetHost({
    toastSuc: (text) => DialogUtil.toastSuc(text),
    toastError: (text) => DialogUtil.toastError(text),
    showNetLoading: () => DialogUtil.showNetLoading(),
    dismissNetLoading: () => DialogUtil.dismissNetLoading(),
    pushPage<T>(build: (route: RouteScope<T>) => ReactNode) {
      const navigator = appNavigatorKey.currentState;
      // With no navigator mounted, the caller gets undefined as its result instead of a rejection.
      if (!navigator) return Promise.resolve(undefined);
      // The route's content needs the scope, and the scope needs the route to close it. The holder
      // breaks that circle: `pop` reads it later, once the route has been stored.
      const holder: { route?: SlideRightRoute<T> } = {};
      const scope: RouteScope<T> = {
        pop: (result) => {
          if (holder.route) navigator.popRoute(holder.route, result);
        },
      };
      holder.route = new SlideRightRoute<T>(
        <RouteScopeContext.Provider value={scope as RouteScope}>
          {build(scope)}
        </RouteScopeContext.Provider>,
      );
      return navigator.push(holder.route);
    },
    // Pops whatever is on top, unlike the scope's `pop`, which names its own route and can carry a
    // result.
    popRoute: () => {
      appNavigatorKey.currentState?.pop();
    },
    copyText: (text) => clipboardSlot.get().writeText(text),
  });
}
