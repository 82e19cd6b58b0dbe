// `npm start`: builds the local edition for PORT (default 8100) and serves it with the development server.
import { buildLocal, startServer } from './local.mjs';

const port = process.env.PORT || '8100';
buildLocal(port);
const server = startServer(port);
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
