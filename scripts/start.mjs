// `npm start`: the web build served by the stand-in back office with its demo data.
import { spawn } from 'node:child_process';

import { standInServices } from './standInServices.mjs';
import { ensureWebBuild, root } from './webBuild.mjs';

const port = process.env.PORT || '8080';
const env = { ...process.env };
env.EXPO_PUBLIC_SERVER_URL ||= `http://localhost:${port}/`;
Object.assign(env, standInServices(env.EXPO_PUBLIC_SERVER_URL, env));

const staticDir = ensureWebBuild('dist', env);
console.log(
  `\nOpen the app at ${new URL(env.EXPO_PUBLIC_SERVER_URL).origin}/ once the back office below has started.\n`,
);
const server = spawn('npx', ['tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...env, PORT: port, STATIC_DIR: staticDir },
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
