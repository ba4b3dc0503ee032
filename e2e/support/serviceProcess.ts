import { startService } from '../../dev-service/server';

// The stand-in keeps its world in module state, so each test worker's stand-in is a process of
// its own; the parent reads the address from the first line.
const service = await startService({ port: 0 });
process.stdout.write(`${service.url}\n`);
process.on('SIGTERM', () => void service.close().then(() => process.exit(0)));
