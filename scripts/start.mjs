// `npm start`: builds the local edition for PORT (default 8100) and serves it with the development server.
import { spawn } from 'node:child_process';
import { buildLocal } from './local-build.mjs';

const port = process.env.PORT || '8100';
buildLocal(port);
const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, APP_DIR: 'dist/local/browser' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
