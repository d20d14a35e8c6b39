// `npm start`: the sample platform server beside the built app, both on 127.0.0.1.
import { spawn } from 'node:child_process';

const APP_PORT = 4173;
const children = [
  spawn('npx', ['tsx', 'sample-server/main.ts'], { stdio: 'inherit' }),
  spawn(
    'npx',
    ['vite', 'preview', '--host', '127.0.0.1', '--port', String(APP_PORT), '--strictPort'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  ),
];
console.log(`App: http://127.0.0.1:${APP_PORT}/  (sample accounts in README.md)`);

const stop = () => children.forEach((c) => c.kill());
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children)
  c.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
