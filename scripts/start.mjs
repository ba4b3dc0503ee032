// Starts the stand-in service and the app on 127.0.0.1 and prints the address.
import { spawn } from 'node:child_process';
import { ensureDependencies } from './ensure.mjs';

ensureDependencies();
const servicePort = process.env.SERVICE_PORT ?? '7300';
const appPort = process.env.APP_PORT ?? '5173';
const env = {
  ...process.env,
  SERVICE_PORT: servicePort,
  VITE_SERVICE_ORIGIN: `http://127.0.0.1:${servicePort}`,
};

const children = [
  spawn('node_modules/.bin/tsx', ['dev-service/main.ts'], { stdio: 'inherit', env }),
  spawn('node_modules/.bin/vite', ['--host', '127.0.0.1', '--port', appPort, '--strictPort'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  }),
];
setTimeout(
  () =>
    console.log(`\n青柚集 is running at http://127.0.0.1:${appPort}/ (open it at phone size)\n`),
  1500,
);

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && code !== 0 && stop());
