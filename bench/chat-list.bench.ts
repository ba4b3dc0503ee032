// The message centre's conversation list over 10,000 stored messages in 50 conversations, read
// on a production build in Chromium (OPFS): the store's one-pass query beside the query it had
// first (a correlated subquery per row, then a card and an unread read per partner), and the
// longest main-thread task during the store's loads.
import { callHook, startBenchStack } from './support/browserBench';
import { goal, noLongTask } from './support/goal';
import { sized } from './support/quick';

const CONVERSATIONS = sized(50, 3);
const PER = sized(200, 5);
const RUNS = sized(10, 1);

const stack = await startBenchStack();
try {
  const page = await stack.openHarness('messageCentre');
  await page.getByRole('status').filter({ hasText: 'ready' }).waitFor();
  await callHook(
    page,
    'messageCentreHarness',
    'seed',
    Array.from({ length: CONVERSATIONS }, (_, i) => ({
      peer: String(500 + i),
      count: PER,
      unread: i % 3 === 0 ? 150 : 10,
      minutesAgo: i + 1,
      nickname: `玩家${i}`,
      top: i % 10 === 0 ? 1 : 0,
    })),
  );
  const { current, landed, longestTask } = await callHook<{
    current: number[];
    landed: number[];
    longestTask: number;
  }>(page, 'messageCentreHarness', 'timeLists', RUNS);
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  const total = CONVERSATIONS * PER;
  console.log(`conversations: ${CONVERSATIONS}, stored messages: ${total}, ${RUNS} loads each`);
  console.log(
    `one-pass query:    median ${median(current).toFixed(1)} ms, slowest ${Math.max(...current).toFixed(1)} ms`,
  );
  console.log(
    `landed query:      median ${median(landed).toFixed(1)} ms, slowest ${Math.max(...landed).toFixed(1)} ms`,
  );
  console.log(
    `longest main-thread task during the one-pass loads: ${longestTask > 0 ? `${longestTask.toFixed(0)} ms` : 'none over 50 ms'}`,
  );
  goal('one-pass query, median', median(current), { below: 100 }, { unit: ' ms', digits: 1 });
  noLongTask('during the one-pass loads', longestTask);
} finally {
  await stack.close();
}
