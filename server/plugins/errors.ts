import fp from 'fastify-plugin';
import { HttpError, sendError } from '../http';

// The app's bodies nest three levels; far deeper ones only make the handlers that walk or
// write them run out of stack.
const MAX_JSON_DEPTH = 32;

/** Whether a JSON text nests objects and arrays deeper than `max`, brackets in strings aside. */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (inString) {
      if (char === '\\') i++;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '{' || char === '[') {
      if (++depth > max) return true;
    } else if (char === '}' || char === ']') depth--;
  }
  return false;
}

// A full disk (SQLITE_FULL from the database) passes: writes are refused meanwhile, reads go on.
const STORAGE_FULL = new Set(['SQLITE_FULL', 'ENOSPC']);
const STORAGE_RETRY_SECONDS = 60;

const badBody = (message: string) => Object.assign(new Error(message), { statusCode: 400 });

/**
 * Every answer of the stand-in that is an error has the body { status, error, message },
 * including those of Fastify itself (bad JSON, schema validation, unknown media type).
 */
export const errorsPlugin = fp(
  async (app) => {
    // Empty JSON bodies are allowed: GET requests of the app carry the JSON content type.
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
      const text = body as string;
      if (text.trim() === '') return done(null, undefined);
      if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
        return done(badBody(`The body nests deeper than ${MAX_JSON_DEPTH} levels`), undefined);
      }
      try {
        done(null, JSON.parse(text));
      } catch {
        done(badBody('The body is not valid JSON'), undefined);
      }
    });

    app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
      // The server's own refusals keep their status, 503 included; other failures are hidden.
      if (error instanceof HttpError) {
        if (error.retryAfterSeconds !== undefined)
          reply.header('Retry-After', String(error.retryAfterSeconds));
        return sendError(reply, error.statusCode, error.message);
      }
      if (error.code !== undefined && STORAGE_FULL.has(error.code)) {
        request.log.error({ err: error, req: request }, 'storage full');
        reply.header('Retry-After', String(STORAGE_RETRY_SECONDS));
        return sendError(reply, 503, "The server's storage is full");
      }
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) return sendError(reply, status, error.message);
      request.log.error({ err: error, req: request }, 'request failed');
      return sendError(reply, 500, 'The server could not handle the request');
    });
    app.setNotFoundHandler((request, reply) =>
      sendError(reply, 404, `No route ${request.method} ${request.url.split('?')[0]}`),
    );
  },
  { name: 'lingora-errors' },
);
