// The 200 MB package through the download manager (worker, positional writes, saves) beside a
// plain fetch piped into an OPFS file, same stand-in and browser in one run.
import type { DownloadBenchFigures } from '../harness/pages/downloads';
import { callHook, startBenchStack } from './support/browserBench';
import { goal, noLongTask } from './support/goal';
import { sized } from './support/quick';

const stack = await startBenchStack();
try {
  const page = await stack.openHarness('downloads');
  const url = `${stack.serviceUrl}/oss/packages/${sized('large', 'small')}.apk`;
  const f = await callHook<DownloadBenchFigures>(page, 'downloadsHarness', 'bench', 77, url);
  const mbps = (ms: number) => f.bytes / 1024 / 1024 / (ms / 1000);
  console.log(`package:                               ${(f.bytes / 1024 / 1024).toFixed(0)} MB`);
  console.log(`through the manager:                   ${mbps(f.managerMs).toFixed(0)} MB/s`);
  console.log(`plain fetch into an OPFS file:         ${mbps(f.plainMs).toFixed(0)} MB/s`);
  console.log(`longest main-thread task meanwhile:    ${f.longestTaskMs.toFixed(0)} ms`);
  goal(
    'throughput through the manager',
    mbps(f.managerMs),
    { atLeast: 0.8 },
    {
      unit: ' MB/s',
      peer: { name: 'plain fetch', figure: mbps(f.plainMs) },
    },
  );
  noLongTask('while downloading', f.longestTaskMs);
} finally {
  await stack.close();
}
