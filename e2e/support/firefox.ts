import { execFileSync } from 'node:child_process';
import puppeteer, { type Browser } from 'puppeteer-core';
import { phoneViewport } from './chromium';

/** The Firefox binary: FIREFOX_PATH, else Debian's firefox-esr (or firefox) on PATH. */
export function firefoxPath(): string | null {
  const configured = process.env.FIREFOX_PATH;
  if (configured) return configured;
  for (const name of ['firefox-esr', 'firefox']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return null;
}

export interface FirefoxOptions {
  /** A private window: the browser keeps no files, so the app runs on memory. */
  privateWindow?: boolean;
}

/**
 * Debian's Firefox ESR over WebDriver BiDi, on a fresh profile of its own, at phone size and in
 * the app's time zone and language.
 */
export async function launchFirefox(options: FirefoxOptions = {}): Promise<Browser> {
  const executablePath = firefoxPath();
  if (!executablePath) throw new Error('Firefox not found on PATH (install Debian "firefox-esr")');
  return puppeteer.launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath,
    headless: true,
    defaultViewport: phoneViewport,
    env: { ...process.env, TZ: 'Asia/Shanghai' },
    extraPrefsFirefox: {
      'intl.accept_languages': 'zh-CN',
      'browser.privatebrowsing.autostart': options.privateWindow === true,
    },
  });
}
