import { STATUS_CODES } from 'node:http';
import type { FastifyReply } from 'fastify';

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send({
      status,
      error: STATUS_CODES[status] ?? 'Error',
      message,
    });
}

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Sent as Retry-After, e.g. with 503. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);

/** The media type of a request's body, without its parameters, in lower case; '' for none. */
export function mediaTypeOf(headers: { 'content-type'?: string }): string {
  return String(headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
}

// Query and path values arrive as text (or arrays of text for repeated keys).
export function readInt(
  value: unknown,
  name: string,
  opts: { min?: number; max?: number; fallback?: number } = {},
): number {
  if (value === undefined || value === '') {
    if (opts.fallback !== undefined) return opts.fallback;
    throw badRequest(`The value "${name}" is required`);
  }
  if (typeof value !== 'string' || !/^-?\d{1,15}$/.test(value)) {
    throw badRequest(`The value "${name}" must be a whole number`);
  }
  const n = Number(value);
  if (opts.min !== undefined && n < opts.min) {
    throw badRequest(`The value "${name}" must be at least ${opts.min}`);
  }
  if (opts.max !== undefined && n > opts.max) {
    throw badRequest(`The value "${name}" must be at most ${opts.max}`);
  }
  return n;
}

export function readId(value: unknown, name = 'id'): number {
  return readInt(value, name, { min: 1 });
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A body that may be left out (read as an empty object) or be a JSON object. */
export function optionalBodyObject(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null || body === '') return {};
  if (!isPlainObject(body)) throw badRequest('The body must be a JSON object');
  return body;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(Z|[+-](\d{2}):(\d{2}))?)?$/;

/**
 * The instant an ISO 8601 date or date-time text names, or null when it is not one or names
 * no real calendar date or time (Date itself turns 30 February into 2 March).
 */
export function readIsoDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = ISO_DATE_TIME.exec(value);
  if (!match) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match.slice(1, 7).map((n) => Number(n ?? 0));
  const [offsetHours, offsetMinutes] = [match[8], match[9]].map((n) => Number(n ?? 0));
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return null;
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) return null;
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : new Date(time);
}
