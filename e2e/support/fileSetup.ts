import { beforeAll } from 'vitest';
import { resetService } from './browser';

// A worker's stand-in outlives each file: every file starts from the default world, whatever
// scenario, fault or clock the file before it left behind.
beforeAll(async () => {
  await resetService('default');
});
