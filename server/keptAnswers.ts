import zlib from 'node:zlib';
import { HttpError } from './http';

export type Encoding = 'br' | 'gzip';

/** The encoding to send to a client with this Accept-Encoding, br before gzip; null for none. */
export function chosenEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  return (['br', 'gzip'] as const).reduce<Encoding | null>(
    (chosen, name) => (weightOf(name) > (chosen === null ? 0 : weightOf(chosen)) ? name : chosen),
    null,
  );
}

// Made once per kept answer and sent many times, off the main thread; br at a middle quality
// costs a fraction of 11's time for nearly its size on these repetitive texts.
const ENCODERS: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) =>
    new Promise((resolve, reject) =>
      zlib.brotliCompress(
        body,
        {
          params: {
            [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
            [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        },
        (error, result) => (error ? reject(error) : resolve(result)),
      ),
    ),
  gzip: (body) =>
    new Promise((resolve, reject) =>
      zlib.gzip(body, { level: 6 }, (error, result) => (error ? reject(error) : resolve(result))),
    ),
};

export interface KeptAnswer {
  body: Buffer;
  /** The body in an encoding, made on first request. */
  encoded(encoding: Encoding): Promise<Buffer>;
}

interface Entry extends KeptAnswer {
  bytes: number;
}

/**
 * Answers kept by key while the data they were made from stays unchanged (`version`): a new
 * version drops them all. The oldest go when they pass `maxBytes` together.
 */
export function keptAnswers(maxBytes: number) {
  const entries = new Map<string, Entry>();
  let keptVersion: number | undefined;
  let total = 0;

  const drop = (key: string) => {
    const entry = entries.get(key);
    if (!entry) return;
    entries.delete(key);
    total -= entry.bytes;
  };
  const account = (key: string, entry: Entry, bytes: number) => {
    if (entries.get(key) !== entry) return;
    entry.bytes += bytes;
    total += bytes;
    for (const oldest of entries.keys()) {
      if (total <= maxBytes || oldest === key) break;
      drop(oldest);
    }
  };

  return {
    answer(key: string, version: number, make: () => string): KeptAnswer {
      if (version !== keptVersion) {
        entries.clear();
        total = 0;
        keptVersion = version;
      }
      const found = entries.get(key);
      if (found) return found;
      const encodings = new Map<Encoding, Promise<Buffer>>();
      const entry: Entry = {
        body: Buffer.from(make()),
        bytes: 0,
        encoded(encoding) {
          let made = encodings.get(encoding);
          if (!made) {
            made = ENCODERS[encoding](entry.body);
            encodings.set(encoding, made);
            made.then(
              (result) => account(key, entry, result.length),
              () => encodings.delete(encoding),
            );
          }
          return made;
        },
      };
      entries.set(key, entry);
      account(key, entry, entry.body.length);
      return entry;
    },
  };
}

/**
 * At most `running` tasks at once per key, up to `waiting` more in arrival order; beyond them
 * `enter` refuses with 429. `enter` answers the function that frees the place.
 */
export function limitPerKey(running: number, waiting: number, retryAfterSeconds: number) {
  const gates = new Map<string, { running: number; queue: (() => void)[] }>();
  return async function enter(key: string): Promise<() => void> {
    let gate = gates.get(key);
    if (!gate) gates.set(key, (gate = { running: 0, queue: [] }));
    const own = gate;
    if (own.running < running) own.running++;
    else if (own.queue.length < waiting) {
      // The leaving task hands its place over, so no newcomer slips in between.
      await new Promise<void>((resolve) => own.queue.push(resolve));
    } else {
      throw new HttpError(
        429,
        'Too many lists are being loaded at once; try again shortly',
        retryAfterSeconds,
      );
    }
    let left = false;
    return () => {
      if (left) return;
      left = true;
      const next = own.queue.shift();
      if (next) next();
      else if (--own.running === 0) gates.delete(key);
    };
  };
}

/**
 * Values kept by key while the data they were made from stays unchanged (`version`): a new
 * version drops them all. The least recently used go when they pass `maxBytes` together.
 */
export function keptValues<T>(maxBytes: number, bytesOf: (value: T) => number) {
  const entries = new Map<string, { value: T; bytes: number }>();
  let keptVersion: number | undefined;
  let total = 0;
  return {
    get(key: string, version: number, make: () => T): T {
      if (version !== keptVersion) {
        entries.clear();
        total = 0;
        keptVersion = version;
      }
      const found = entries.get(key);
      if (found) {
        entries.delete(key);
        entries.set(key, found);
        return found.value;
      }
      const value = make();
      const bytes = bytesOf(value);
      entries.set(key, { value, bytes });
      total += bytes;
      for (const [oldest, entry] of entries) {
        if (total <= maxBytes || oldest === key) break;
        entries.delete(oldest);
        total -= entry.bytes;
      }
      return value;
    },
  };
}

/** A burst of requests per key, then a steady rate: a token bucket. */
export interface RequestRate {
  burst: number;
  perSecond: number;
}

/**
 * Counts requests per key against `rate`; `take` refuses one beyond it with 429 and the
 * seconds until the next is let in. Keys whose bucket has filled again are forgotten.
 */
export function limitRatePerKey(
  rate: RequestRate,
  message: string,
  now: () => number = () => performance.now(),
) {
  const buckets = new Map<string, { tokens: number; at: number }>();
  const fill = (bucket: { tokens: number; at: number }, time: number) =>
    Math.min(rate.burst, bucket.tokens + ((time - bucket.at) / 1000) * rate.perSecond);
  return function take(key: string): void {
    const time = now();
    const bucket = buckets.get(key) ?? { tokens: rate.burst, at: time };
    const tokens = fill(bucket, time);
    if (tokens < 1) {
      throw new HttpError(429, message, Math.max(1, Math.ceil((1 - tokens) / rate.perSecond)));
    }
    buckets.delete(key);
    buckets.set(key, { tokens: tokens - 1, at: time });
    // The oldest buckets first: those untouched long enough are full, as good as new.
    for (const [oldKey, old] of buckets) {
      if (buckets.size <= 1000 || fill(old, time) < rate.burst) break;
      buckets.delete(oldKey);
    }
  };
}
