// Starts the stand-in service and the app on 127.0.0.1 and prints the address once both answer.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { ensureDependencies } from './ensure.mjs';

const servicePort = process.env.SERVICE_PORT ?? '7300';
const appPort = process.env.APP_PORT ?? '5173';
const host = '127.0.0.1';

/** Whether something else listens on the port: a listen there fails. */
function taken(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (e) => resolve(e.code === 'EADDRINUSE'));
    probe.listen(Number(port), host, () => probe.close(() => resolve(false)));
  });
}

// Told before anything installs or starts: nothing else stops the start this plainly.
for (const [port, name, what] of [
  [servicePort, 'SERVICE_PORT', 'the stand-in service'],
  [appPort, 'APP_PORT', 'the app'],
]) {
  if (await taken(port)) {
    console.error(
      `\n${host}:${port} is taken, so ${what} cannot start there. Stop what uses it, or ` +
        `choose another port: ${name}=<port> npm start\n`,
    );
    process.exit(1);
  }
}

ensureDependencies();
const env = {
  ...process.env,
  SERVICE_PORT: servicePort,
  VITE_SERVICE_ORIGIN: `http://${host}:${servicePort}`,
};

const children = [
  spawn('node_modules/.bin/tsx', ['dev-service/main.ts'], { stdio: 'inherit', env }),
  spawn('node_modules/.bin/vite', ['--host', host, '--port', appPort, '--strictPort'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  }),
];

let stopping = false;
const stop = (code) => {
  stopping = true;
  for (const c of children) c.kill('SIGTERM');
  process.exit(code);
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
// One that ends takes the other with it, and says that the start failed.
for (const c of children)
  c.on('exit', (code) => {
    if (stopping) return;
    console.error('\n青柚集 stopped: a server it needs ended (its words are above).\n');
    stop(code || 1);
  });

const answers = (url) =>
  fetch(url).then(
    () => true,
    () => false,
  );
while (
  !(await answers(`http://${host}:${servicePort}/`)) ||
  !(await answers(`http://${host}:${appPort}/`))
)
  await new Promise((resolve) => setTimeout(resolve, 200));
console.log(`\n青柚集 is running at http://${host}:${appPort}/ (open it at phone size)\n`);
