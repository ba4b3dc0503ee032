// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { createRef, Profiler } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setWindowSize } from '@/global';
import { LikeButton } from '@/widget/like_button/LikeButton';
import { CheckBoxWidget } from './CheckBoxWidget';
import { Icons } from './Icon';
import { ShakeWidget, type ShakeWidgetHandle } from './ShakeWidget';
import { StateIconButton } from './StateIconButton';
import { StringUpdateStateController } from './StringUpdateStateController';
import { UpdateTextWidget } from './UpdateTextWidget';

beforeAll(() => {
  setWindowSize({ width: 390, height: 844 });
});
afterEach(() => {
  // Runs after a failed test too, so neither a mounted view nor a faked clock carries over into
  // the next test.
  cleanup();
  vi.useRealTimers();
});

describe('text set through a controller against a parent rebuild', () => {
  test.each([
    {
      name: "given the parent's text differs, the parent's text wins",
      parentAfter: '3/500',
      shown: '3/500',
    },
    {
      name: "given the parent's text equals the controller's, it stays",
      parentAfter: '9/500',
      shown: '9/500',
    },
  ])('$name', ({ parentAfter, shown }) => {
    // The widget opens with 0/500 and the controller moves it to 9/500. The parent then hands in
    // 3/500, which replaces that text, or 9/500, which leaves the same text on screen.
    const controller = new StringUpdateStateController();
    const view = render(<UpdateTextWidget text="0/500" controller={controller} />);
    act(() => controller.updateState('9/500'));
    expect(screen.getByText('9/500')).toBeTruthy();
    view.rerender(<UpdateTextWidget text={parentAfter} controller={controller} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('given texts through the controller, they show without a commit of the page', () => {
    const controller = new StringUpdateStateController();
    const commits = vi.fn();
    // The Profiler reports a commit whenever something inside it updates, so a text kept in React
    // state would be counted. No calls means the controller's text reached the page without a
    // React commit in this tree.
    render(
      <Profiler id="page" onRender={commits}>
        <UpdateTextWidget text="0/500" controller={controller} />
      </Profiler>,
    );
    // Takes the mount's own commit out of the count, which leaves only what the two updates cause.
    commits.mockClear();
    act(() => controller.updateState('1/500'));
    act(() => controller.updateState('2/500'));
    expect(screen.getByText('2/500')).toBeTruthy();
    expect(commits).not.toHaveBeenCalled();
  });

  test("given a parent rebuild with the same text after an update, the parent's text shows again", () => {
    const controller = new StringUpdateStateController();
    const view = render(<UpdateTextWidget text="0/500" controller={controller} />);
    act(() => controller.updateState('4/500'));
    // The text prop is 0/500 both times, so comparing the old prop with the new one would find no
    // change and leave 4/500 showing. The rebuild itself has to bring the parent's text back.
    view.rerender(<UpdateTextWidget text="0/500" controller={controller} />);
    expect(screen.getByText('0/500')).toBeTruthy();
  });
});

describe('check box and state icon against their parents', () => {
  test("given a tap and then a parent rebuild with its old flag, the parent's value shows again", () => {
    const onChanged = vi.fn();
    const box = (checked: boolean) => (
      <CheckBoxWidget
        label="同意"
        checked={checked}
        labelFontSize={14}
        iconSize={20}
        onChanged={onChanged}
      />
    );
    const view = render(box(false));
    // The box flips by itself: onChanged hears true while the checked prop is still false.
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    // The flag is false before and after, so it is the rebuild and not a changed prop that must
    // undo the box's own true.
    view.rerender(box(false));
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  });

  test.each([
    {
      name: 'given a new state, the icon changes only when it arrives',
      answer: true,
      after: 'true',
    },
    {
      name: 'given an answer equal to the old state, the icon stays',
      answer: false,
      after: 'false',
    },
  ])('$name', async ({ answer, after }) => {
    // Replaced by the promise's own resolver once onPressed runs, which lets the test decide when
    // the answer arrives.
    let resolve: (v: boolean) => void = () => {};
    render(
      <StateIconButton
        on={false}
        label="收藏"
        onIcon={Icons.bookmark}
        offIcon={Icons.bookmarkBorder}
        boxSize={40}
        iconSize={24}
        iconColor={0xff002fa7}
        onPressed={() => new Promise((r) => (resolve = r))}
      />,
    );
    const button = screen.getByRole('button', { name: '收藏' });
    fireEvent.click(button);
    // The answer is still pending, so the old state has to show although the tap was taken.
    expect(button.getAttribute('aria-pressed')).toBe('false');
    // The async act also lets the promise's callbacks run, so a state set from the answer is
    // rendered before the check.
    await act(async () => resolve(answer));
    expect(button.getAttribute('aria-pressed')).toBe(after);
  });
});

describe('like button', () => {
  test('given a like, a tap during the 1 s burst is ignored and one after it is taken', async () => {
    // Frames, performance.now and timeouts all move together with advanceTimersByTime, while
    // promises such as the answer of onTap still settle by themselves.
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
    });
    // Answers with the flipped flag, so the first tap takes the count from 0 to 1 and the second
    // one back to 0.
    const onTap = vi.fn(async (liked: boolean) => !liked);
    render(<LikeButton label="赞" size={24} isLiked={false} likeCount={0} onTap={onTap} />);
    const button = screen.getByRole('button', { name: '赞' });
    await act(async () => fireEvent.click(button));
    expect(button.getAttribute('aria-pressed')).toBe('true');
    expect(button.textContent).toBe('1');
    await act(async () => vi.advanceTimersByTime(500));
    // At 500 ms the burst is still running, so this tap must not reach onTap. The next 600 ms
    // bring the clock to 1100 ms, just past the 1 s.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(600));
    await act(async () => fireEvent.click(button));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(button.getAttribute('aria-pressed')).toBe('false');
    expect(button.textContent).toBe('0');
  });

  test('given a page rebuild with a new count, it shows without animation', () => {
    const onTap = vi.fn(async () => null);
    const view = render(
      <LikeButton label="赞" size={24} isLiked={false} likeCount={3} onTap={onTap} />,
    );
    view.rerender(<LikeButton label="赞" size={24} isLiked likeCount={8} onTap={onTap} />);
    const button = screen.getByRole('button', { name: '赞' });
    // Nothing is awaited and no clock is moved after the rerender, so 8 has to be there at once
    // and not at the end of a count-up.
    expect(button.textContent).toBe('8');
    expect(button.getAttribute('aria-pressed')).toBe('true');
  });
});

describe('shake', () => {
  test('given three shakes asked within 400 ms, one shake runs and ends on time', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const handle = createRef<ShakeWidgetHandle>();
    const view = render(
      <ShakeWidget ref={handle} shakes={3} amplitude={10} durationMs={400}>
        <span>x</span>
      </ShakeWidget>,
    );
    const box = () => view.container.firstElementChild as HTMLElement;
    act(() => handle.current?.shake());
    await act(async () => vi.advanceTimersByTime(100));
    // The shakes are asked for at 0, 100 and 250 ms. The last check comes at 100 + 150 + 170 = 420
    // ms, when a single 400 ms run is over; a restart by the second or third call would last until
    // 500 or 650 ms.
    act(() => handle.current?.shake());
    await act(async () => vi.advanceTimersByTime(150));
    act(() => handle.current?.shake());
    expect(box().dataset.shaking).toBe('true');
    await act(async () => vi.advanceTimersByTime(170));
    expect(box().dataset.shaking).toBe('false');
    // The end must also put the box back at rest, with no offset left from the last frame.
    expect(box().style.transform).toBe('translateX(0px)');
  });
});
