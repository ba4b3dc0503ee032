import { useEffect } from 'react';
import type { Swiper } from 'swiper';

/** How long a carousel rests on a page before it turns to the next. */
export const CAROUSEL_TURN_MS = 5000;

/**
 * Turns the carousel to its next page every CAROUSEL_TURN_MS while `running`; a finger dragging
 * it holds the turn, and letting go, a change of page or the end of a move starts the wait again. Swiper's own
 * autoplay counts its wait down on every animation frame, which kept a resting page redrawing.
 */
export function useCarouselTurns(swiper: Swiper | null, running: boolean): void {
  useEffect(() => {
    if (swiper === null || swiper.destroyed || !running) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let held = false;
    const turn = () => {
      if (swiper.destroyed) return;
      const turned = !swiper.params.loop && swiper.isEnd ? swiper.slideTo(0) : swiper.slideNext();
      // Refused while a move still runs: the wait starts again rather than stopping for good.
      if (!turned) wait();
    };
    const wait = () => {
      clearTimeout(timer);
      if (!held) timer = setTimeout(turn, CAROUSEL_TURN_MS);
    };
    const hold = () => {
      held = true;
      clearTimeout(timer);
    };
    const letGo = () => {
      if (!held) return;
      held = false;
      wait();
    };
    swiper.on('slideChange', wait);
    swiper.on('transitionEnd', wait);
    swiper.on('sliderFirstMove', hold);
    swiper.on('touchEnd', letGo);
    wait();
    return () => {
      clearTimeout(timer);
      if (swiper.destroyed) return;
      swiper.off('slideChange', wait);
      swiper.off('transitionEnd', wait);
      swiper.off('sliderFirstMove', hold);
      swiper.off('touchEnd', letGo);
    };
  }, [swiper, running]);
}
