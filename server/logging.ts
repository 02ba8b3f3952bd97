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
    stream: stream ?? (verbose ? process.stdout : process.stderr),
    redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
    serializers: {
      req: (req) => ({ method: req.method, url: loggedPath(req as unknown as LoggedRequest) }),
      res: (res) => ({ statusCode: res.statusCode }),
    },
  };
}
