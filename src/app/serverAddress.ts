export const DEFAULT_SERVER_URL = 'http://localhost:8080/';

// Plain HTTP is only tolerable where traffic never leaves the machine: loopback, and the
// Android emulator's alias for the host's loopback.
const PLAIN_HTTP_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1', '10.0.2.2']);

export type ServerAddressCheck = { ok: true; url: string } | { ok: false; reason: string };

export function checkServerAddress(value: string): ServerAddressCheck {
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    return { ok: false, reason: `"${value}" is not an absolute address` };
  }
  if (!value.endsWith('/')) {
    return { ok: false, reason: `"${value}" must end in "/"` };
  }
  if (parsed.protocol === 'https:') return { ok: true, url: value };
  const host = parsed.hostname.toLowerCase();
  if (parsed.protocol === 'http:' && (PLAIN_HTTP_HOSTS.has(host) || host.startsWith('127.'))) {
    return { ok: true, url: value };
  }
  return {
    ok: false,
    reason: `"${value}" must use https (plain http is allowed only for localhost, 127.x.x.x, [::1] and 10.0.2.2)`,
  };
}
