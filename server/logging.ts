import fs from 'node:fs';
import type { FastifyServerOptions } from 'fastify';
import { isServerPath } from './plugins/static';

// Keys that may hold a secret wherever they turn up in a logged object.
const SECRET_KEYS = ['password', 'newPassword', 'currentPassword', 'token', 'id_token', 'pushToken'];

export const REDACTED_PATHS = [
  'req.headers.authorization',
  'headers.authorization',
  '*.headers.authorization',
  ...SECRET_KEYS.flatMap((key) => [key, `*.${key}`]),
];

interface LoggedRequest {
  method: string;
  url: string;
  routeOptions?: { url?: string };
}

/**
 * The path as logged: the route's pattern where one matched, so that values in the path
 * (push tokens) never reach the log; web-build files keep their path.
 */
export function loggedPath(request: LoggedRequest): string {
  const path = String(request.url).split('?')[0];
  const route = request.routeOptions?.url;
  if (!isServerPath(path)) return path;
  if (route) return route;
  return `${path.split('/').slice(0, 2).join('/')}/…`;
}

/** Where log lines go; a line that cannot be written is dropped and counted, never thrown. */
export interface LogDestination {
  write(line: string): void;
  /** Lines dropped since the log was last written. */
  readonly dropped: number;
}

/** Writes a whole text to a file descriptor, throwing what the system answers (ENOSPC, EAGAIN). */
export function writeAllTo(fd: number): (text: string) => void {
  return (text) => {
    const bytes = Buffer.from(text);
    for (let done = 0; done < bytes.length;) done += fs.writeSync(fd, bytes, done);
  };
}

const lostNotice = (lost: number, time: number) =>
  `${JSON.stringify({
    level: 40,
    time,
    droppedLogLines: lost,
    msg: `${lost} log line${lost === 1 ? ' was' : 's were'} lost: the log could not be written`,
  })}\n`;

/**
 * A log that never ends the server: a write that fails (a full disk) drops its line, and the
 * first line written again is preceded by one that says how many were lost. A function target
 * throws when it fails; a stream reports it by its 'error' event instead.
 */
export function logDestination(
  target: ((text: string) => void) | NodeJS.WritableStream,
  clock: () => number = Date.now,
): LogDestination {
  let dropped = 0;
  let attempt: (text: string) => void;
  if (typeof target === 'function') attempt = target;
  else {
    const stream = target as NodeJS.WritableStream & { destroyed?: boolean };
    stream.on('error', () => dropped++);
    // A stream that failed is destroyed and takes no more lines.
    attempt = (text) => {
      if (stream.destroyed) throw new Error('The log stream has ended');
      stream.write(text);
    };
  }
  return {
    get dropped() {
      return dropped;
    },
    write(line) {
      const lost = dropped;
      try {
        attempt(lost === 0 ? line : lostNotice(lost, clock()) + line);
        dropped -= lost;
      } catch {
        dropped++;
      }
    },
  };
}

/**
 * Errors are always logged (to standard error), with request lines too when `verbose`.
 * Only the method and path of a request are logged, never headers, bodies or query values,
 * and the keys that hold secrets are redacted from whatever else is logged.
 */
export function loggerOptions(
  verbose: boolean,
  stream?: NodeJS.WritableStream,
): FastifyServerOptions['logger'] {
  return {
    level: verbose ? 'info' : 'error',
    // Written directly to the descriptor: the process's own streams end the server on a failed write.
    stream: logDestination(stream ?? writeAllTo(verbose ? 1 : 2)),
    redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
    serializers: {
      req: (req) => ({ method: req.method, url: loggedPath(req as unknown as LoggedRequest) }),
      res: (res) => ({ statusCode: res.statusCode }),
    },
  };
}
