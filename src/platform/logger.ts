// Logs leave the device (device logs, crash reports), so nothing secret may reach them:
// known secret keys are masked and bearer tokens are cut out of any text.
const SECRET_KEYS = /^(authorization|token|id_token|pass|password|oldpassword|newpassword)$/i;
const BEARER = /Bearer\s+[^\s"',;]+/gi;

function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.replace(BEARER, 'Bearer [hidden]');
  if (value instanceof Error) {
    return `${value.name}: ${redact(value.message) as string}`;
  }
  if (depth > 4 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEYS.test(key) ? '[hidden]' : redact(item, depth + 1);
  }
  return out;
}

/**
 * A log line may carry anything but a request's outcome (a record with a `kind`), whose body
 * or value may echo what the interpreter sent or keeps (e-mail, phones, home address): with
 * one the call asks for an argument that cannot be given. Log `failureDetail(outcome)`.
 */
type NoOutcome<T> = 0 extends 1 & T // a caught error (any)
  ? []
  : [Extract<T, { kind: unknown }>] extends [never]
    ? []
    : [anOutcomeIsNotLogged: never];

export const logger = {
  error<T>(message: string, detail?: T, ..._refused: NoOutcome<T>): void {
    if (detail === undefined) console.error(message);
    else console.error(message, redact(detail));
  },
  warn<T>(message: string, detail?: T, ..._refused: NoOutcome<T>): void {
    if (detail === undefined) console.warn(message);
    else console.warn(message, redact(detail));
  },
};
