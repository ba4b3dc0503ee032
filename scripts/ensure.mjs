// Installs the npm packages when they are missing or older than the lock file.
import { existsSync, statSync } from 'node:fs';
import { execSync } from 'node:child_process';

export function ensureDependencies() {
  const marker = 'node_modules/.package-lock.json';
  const stale =
    !existsSync(marker) || statSync(marker).mtimeMs < statSync('package-lock.json').mtimeMs;
  if (stale) {
    console.log('installing npm packages (npm ci)…');
    execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
  }
}

function onPath(names) {
  for (const name of names) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
    } catch {
      // next
    }
  }
  return null;
}

export function findChromium() {
  return process.env.CHROMIUM_PATH || onPath(['chromium', 'chromium-browser', 'google-chrome']);
}

export function findFirefox() {
  return process.env.FIREFOX_PATH || onPath(['firefox-esr', 'firefox']);
}

/**
 * What of WebKitGTK (its driver, its MiniBrowser, the X server it runs under) is missing, as a
 * line saying how to install it, or null.
 */
export function findWebKit() {
  const missing = [
    ['/usr/bin/WebKitWebDriver', 'WebKitWebDriver'],
    ['/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser', 'MiniBrowser'],
  ]
    .filter(([path]) => !existsSync(path))
    .map(([, name]) => name);
  if (!onPath(['xvfb-run'])) missing.push('xvfb-run');
  if (missing.length === 0) return null;
  return (
    `WebKitGTK is not installed (${missing.join(', ')} missing): ` +
    'apt-get install webkit2gtk-driver libwebkit2gtk-4.1-0 xvfb xauth (see README)'
  );
}
