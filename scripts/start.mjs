// `npm start`: the web build served by the stand-in back office with its demo data.
// The server runs as this script's only child (node with tsx's loader, no npx or tsx process
// in between): Ctrl-C or TERM reach it, it closes its database and this script ends with it.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { standInServices } from './standInServices.mjs';
import { ensureWebBuild, root } from './webBuild.mjs';

const port = process.env.PORT || '8080';
const host = process.env.HOST || '127.0.0.1';

/** Whether something already listens on host:port (the server would only fail after the build). */
function portIsTaken() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE'));
    probe.listen({ port: Number(port), host, exclusive: true }, () => probe.close(() => resolve(false)));
  });
}

if (await portIsTaken()) {
  console.error(
    `Port ${port} on ${host} is in use: is a back office from an earlier \`npm start\` still running? ` +
      'Stop it (Ctrl-C in its terminal), or start on another port with PORT=8123 npm start.',
  );
  process.exit(1);
}

const env = { ...process.env };
env.EXPO_PUBLIC_SERVER_URL ||= `http://localhost:${port}/`;

// The agency's time zone, one for the app and the stand-in: appointment times are its
// wall-clock times, so "now" and the time that passes are read there by both.
const zone =
  env.LINGORA_TIME_ZONE ||
  env.EXPO_PUBLIC_AGENCY_TIME_ZONE ||
  Intl.DateTimeFormat().resolvedOptions().timeZone;
if (
  env.LINGORA_TIME_ZONE &&
  env.EXPO_PUBLIC_AGENCY_TIME_ZONE &&
  env.LINGORA_TIME_ZONE !== env.EXPO_PUBLIC_AGENCY_TIME_ZONE
) {
  console.error(
    `LINGORA_TIME_ZONE (${env.LINGORA_TIME_ZONE}) and EXPO_PUBLIC_AGENCY_TIME_ZONE (${env.EXPO_PUBLIC_AGENCY_TIME_ZONE}) ` +
      'name different zones; the app and the back office keep one agency clock. Set LINGORA_TIME_ZONE alone.',
  );
  process.exit(1);
}
env.LINGORA_TIME_ZONE = zone;
env.EXPO_PUBLIC_AGENCY_TIME_ZONE = zone;
Object.assign(env, standInServices(env.EXPO_PUBLIC_SERVER_URL, env));

const staticDir = ensureWebBuild('dist', env);
console.log(
  `\nOpen the app at ${new URL(env.EXPO_PUBLIC_SERVER_URL).origin}/ once the back office below has started; Ctrl-C stops it.` +
    `\nThe agency's time zone: ${zone} (LINGORA_TIME_ZONE).\n`,
);
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  // The channel lets the server see this script go, however it ends.
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  env: { ...env, PORT: port, STATIC_DIR: staticDir },
});
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
// Ctrl-C in a terminal reaches the server too; it stops once however many signals come.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => server.kill(signal));
