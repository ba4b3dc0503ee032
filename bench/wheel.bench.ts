// One 5 s spin of the lucky wheel's six slices with their pictures in Chromium at phone size:
// the longest gap between two frames and the longest main-thread task while it turns (long
// tasks are those over 50 ms), against the 16.7 ms frame of a 60 Hz screen.
import { startBenchStack } from './support/browserBench';
import { noLongTask } from './support/goal';

interface SpinFigures {
  frames: number;
  longestGapMs: number;
  longTasks: number;
  longestTaskMs: number;
}

const stack = await startBenchStack();
try {
  await stack.reset('default');
  const page = await stack.context.newPage();
  await page.goto(`${stack.appUrl}/harness/index.html?page=luckyWheel&viewer=301`);
  await page.getByRole('button', { name: '幸运转盘' }).click();
  await page.getByTestId('wheel-chances').waitFor();
  // Every slice's picture is in before the spin starts.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid=wheel-slice] img')].every(
      (img) => (img as HTMLImageElement).complete,
    ),
  );
  await page.evaluate('window.__name = (f) => f');
  await page.evaluate(() => {
    const w = window as unknown as { spinFigures: SpinFigures; spinWatch: boolean };
    const f: SpinFigures = { frames: 0, longestGapMs: 0, longTasks: 0, longestTaskMs: 0 };
    w.spinFigures = f;
    w.spinWatch = true;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        f.longTasks += 1;
        f.longestTaskMs = Math.max(f.longestTaskMs, e.duration);
      }
    }).observe({ type: 'longtask' });
    let last = 0;
    const tick = (t: number) => {
      if (last > 0) f.longestGapMs = Math.max(f.longestGapMs, t - last);
      last = t;
      f.frames += 1;
      if (w.spinWatch) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.getByRole('button', { name: '开始抽奖' }).click();
  await page.getByRole('dialog').filter({ hasText: '恭喜获得' }).waitFor({ timeout: 15_000 });
  const f = await page.evaluate(() => {
    const w = window as unknown as { spinFigures: SpinFigures; spinWatch: boolean };
    w.spinWatch = false;
    return w.spinFigures;
  });
  console.log(`frames drawn during the spin:       ${f.frames}`);
  console.log(
    `longest gap between two frames:     ${f.longestGapMs.toFixed(1)} ms (60 Hz: 16.7 ms)`,
  );
  console.log(
    `longest main-thread task:           ${f.longTasks ? `${f.longestTaskMs.toFixed(0)} ms` : 'none over 50 ms'} (${f.longTasks} long tasks)`,
  );
  noLongTask('while the wheel turns', f.longestTaskMs);
} finally {
  await stack.close();
}
