/*
 * Checks how settings are found by tag and which defaults stand in for them, then the shared
 * heading dividers. Many checks compare by identity (toBe), because the defaults and the three
 * dividers are meant to be single objects, while styles and insets are compared by value. Nothing
 * is rendered; the config objects are read directly.
 */
import { describe, expect, test } from 'vitest';
import {
  H1Config,
  H4Config,
  HeadingDivider,
  HrConfig,
  PConfig,
  WidgetConfig,
  WikidownConfig,
} from './configs';

describe('WikidownConfig', () => {
  test('a later entry with the same tag wins', () => {
    const second = new PConfig({ textStyle: { fontSize: 20 } });
    expect(new WikidownConfig([new PConfig(), second]).p).toBe(second);
  });

  test('a heading entry serves only its own level, and h4 never has a divider', () => {
    const h4 = new H4Config({ style: { fontSize: 40 } });
    const config = new WikidownConfig([h4]);
    expect(config.h4).toBe(h4);
    expect(config.h4.divider).toBeNull();
    // The size of 40 given for h4 must not reach h1, which still builds on its own 32.
    expect(config.h1.style).toEqual({ fontSize: 32, fontWeight: 700, height: 1.25 });
    expect(config.h1.divider).toBe(HeadingDivider.h1);
  });

  test('a caller style keeps the shared divider and the padding', () => {
    // Divider and padding come from getters that the style option does not touch.
    const h1 = new H1Config({ style: { fontSize: 10 } });
    expect(h1.divider).toBe(HeadingDivider.h1);
    expect(h1.padding).toEqual({ left: 0, top: 8, right: 0, bottom: 4 });
  });

  test('defaults are one shared object per class', () => {
    const config = new WikidownConfig([]);
    expect(config.p).toBe(config.p);
    expect(config.p.textStyle).toEqual({ fontSize: 16 });
    expect(config.a.style).toEqual({ color: 0xff0969da, decoration: 'underline' });
    expect(config.a.onTap).toBeNull();
    expect(config.li.markerWidth).toBe(32);
    expect(config.hr).toBe(HrConfig.defaultConfig);
  });

  test('an entry of the wrong class under a tag gives the default', () => {
    // It is stored under "p" like a real entry and turned down only by the class check in the
    // getter.
    class Impostor extends WidgetConfig {
      get tag() {
        return 'p';
      }
    }
    expect(new WikidownConfig([new Impostor()]).p).toBe(PConfig.defaultConfig);
  });
});

describe('HeadingDivider', () => {
  // The table holds functions, so each divider is fetched inside the test and can be fetched twice
  // for the identity check.
  test.each([
    ['h1', () => HeadingDivider.h1, 4.8],
    ['h2', () => HeadingDivider.h2, 3.6],
    ['h3', () => HeadingDivider.h3, 2.4],
  ])('the shared %s divider', (_name, get, space) => {
    expect(get()).toBe(get());
    expect([get().space, get().color, get().height]).toEqual([space, 0xffd7dde3, 1]);
  });

  test('copy keeps the space and takes a colour only when given', () => {
    const plain = HeadingDivider.h2.copy();
    expect([plain.space, plain.color, plain.height]).toEqual([3.6, 0xffd7dde3, 1]);
    const black = HeadingDivider.h2.copy(0xff000000);
    expect([black.space, black.color]).toEqual([3.6, 0xff000000]);
    // Recolouring a copy must leave the shared object alone, since other h2 headings use it too.
    expect(HeadingDivider.h2.color).toBe(0xffd7dde3);
  });
});
