import { demoAccountLines } from './fixtures/accounts';
import { startService } from './server';

const port = Number(process.env.SERVICE_PORT ?? 7300);
// "demo" is the default world with the demo player who answers texts.
const service = await startService({
  port,
  log: process.env.SERVICE_LOG === '1',
  scenario: 'demo',
});
console.log(`stand-in service on ${service.url}`);
for (const line of demoAccountLines) console.log(`  ${line}`);
