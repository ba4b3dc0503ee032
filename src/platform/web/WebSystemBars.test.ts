// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { WebSystemBars } from './WebSystemBars';

// The fully opaque white 0xffffffff loses its alpha byte and becomes #ffffff. The second call has
// a null bar colour, so the page's 0xff002fa7 is used, and the count of one proves the existing
// tag is updated, not doubled.
describe('WebSystemBars', () => {
  test('the status bar colour becomes the theme colour; a transparent bar shows the page behind', () => {
    const bars = new WebSystemBars(document);
    const style = {
      statusBarColor: 0xffffffff,
      statusBarLightIcons: false,
      navigationBarColor: null,
      navigationBarLightIcons: true,
    };
    bars.setStyle(style, 0xff000000);
    const meta = () => document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect(meta()[0].content).toBe('#ffffff');
    bars.setStyle({ ...style, statusBarColor: null }, 0xff002fa7);
    expect(meta()).toHaveLength(1);
    expect(meta()[0].content).toBe('#002fa7');
  });
});
