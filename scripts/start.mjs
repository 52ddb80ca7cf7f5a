// Starts the demo forecast server and the app's development server, which proxies /zorvant to it.
import { spawn } from 'node:child_process';
import { demoPort } from './demo-port.mjs';

const SERVER_PORT = demoPort();
const APP_PORT = process.env['APP_PORT'] ?? '4200';

const children = [
  spawn('npx', ['tsx', 'server/main.ts', '--port', SERVER_PORT], { stdio: 'inherit' }),
  // The proxy reads the same port from the environment (proxy.conf.mjs).
  spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', APP_PORT], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, DEMO_PORT: SERVER_PORT },
  }),
];

children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('Local:'))
    console.log(`\nZorvant is running: open http://127.0.0.1:${APP_PORT}/\n`);
});

function stop() {
  for (const child of children) child.kill('SIGTERM');
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', stop);
