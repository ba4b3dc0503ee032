// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigator } from './AppNavigator';
import { DialogRoute, SlideRightRoute } from './AppRoute';
import { NavigatorView } from './NavigatorView';
import { useShown } from '@/widget/core/ShownScope';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Page({ name }: { name: string }) {
  return <div data-shown={String(useShown())}>{name}</div>;
}

const layer = (name: string) =>
  [...document.querySelectorAll('[data-route-id]')].find((e) => e.textContent === name);
const shown = (name: string) =>
  layer(name)?.querySelector('[data-shown]')?.getAttribute('data-shown');

describe('covered pages', () => {
  test.each([
    ['an opaque page', 'false', () => new SlideRightRoute(<Page name="b" />)],
    ['a dialog', 'true', () => new DialogRoute(<Page name="b" />)],
  ])('once %s is in place above, the page beneath is shown: %s', async (_name, beneath, route) => {
    const nav = new AppNavigator();
    nav.pushInstant(new SlideRightRoute(<Page name="a" />));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(route()));
    expect(shown('a')).toBe('true');
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(shown('a')).toBe(beneath);
    expect(layer('a')?.getAttribute('aria-hidden') ?? 'false').toBe(String(beneath === 'false'));

    act(() => void nav.pop());
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(shown('a')).toBe('true');
    expect(layer('a')?.hasAttribute('aria-hidden')).toBe(false);
  });
});
