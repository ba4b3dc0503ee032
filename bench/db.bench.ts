// Local database in Chromium on OPFS ("opfs-sahpool"): inserts per second, one statement at a time
// and in one transaction, and a chat-history page read (30 rows ordered by time).
import { callHook, startBenchStack } from './support/browserBench';
import { goal } from './support/goal';
import { sized } from './support/quick';

const ROWS = sized(1000, 20);

const stack = await startBenchStack();
try {
  const page = await stack.openHarness('db');
  const opened = await callHook<string>(page, 'dbHarness', 'open');
  if (opened !== 'open') throw new Error(`database did not open: ${opened}`);
  const figures = await callHook<{ singlePerSec: number; txPerSec: number; read30Ms: number }>(
    page,
    'dbHarness',
    'bench',
    ROWS,
  );
  console.log(`chat rows inserted, one statement each:  ${figures.singlePerSec.toFixed(0)} rows/s`);
  console.log(`chat rows inserted, in one transaction:  ${figures.txPerSec.toFixed(0)} rows/s`);
  console.log(`30-row history page by time (of ${ROWS * 2}): ${figures.read30Ms.toFixed(2)} ms`);
  // A page of history is read while the list scrolls: it has to fit in a frame.
  goal('30-row history page read', figures.read30Ms, { atMost: 16 }, { unit: ' ms', digits: 2 });
} finally {
  await stack.close();
}
