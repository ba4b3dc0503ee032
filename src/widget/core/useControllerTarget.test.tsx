// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { render } from '@testing-library/react';
import { HomeController } from './HomeController';
import { useControllerTarget } from './useControllerTarget';

/**
 * One spy serves as both callbacks, so a single count covers either way of reaching the page. It
 * renders nothing because only the registration matters here.
 */
function ListPage({ controller, onFresh }: { controller: HomeController; onFresh: () => void }) {
  useControllerTarget(controller, { onCallFresh: onFresh, onCallFreshOrTop: onFresh });
  return null;
}

describe('a list page registered with a HomeController', () => {
  test('is reached while mounted and dropped once it goes', () => {
    const controller = new HomeController();
    const onFresh = vi.fn();
    const view = render(<ListPage controller={controller} onFresh={onFresh} />);
    controller.callRefresh();
    expect(onFresh).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(controller.target).toBeNull();
    // With no target left, both calls have to pass without an error, and the count stays at the 1
    // from before the unmount.
    controller.callRefresh();
    controller.callFreshOrTop();
    expect(onFresh).toHaveBeenCalledTimes(1);
  });

  test('a page going does not drop the page that replaced it', () => {
    const controller = new HomeController();
    const first = vi.fn();
    const second = vi.fn();
    const a = render(<ListPage controller={controller} onFresh={first} />);
    render(<ListPage controller={controller} onFresh={second} />);
    // The second page registered last and is the target by now, so the first page's unregister
    // must leave it in place. Clearing the target without comparing would lose the callRefresh
    // below.
    a.unmount();
    controller.callRefresh();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
