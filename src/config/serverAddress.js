// Plain CommonJS so that the build's config loader can require it as well as the app.

const DEFAULT_SERVER_URL = 'http://localhost:8080/';

// Plain HTTP is only tolerable where traffic never leaves the machine: loopback, and the
// Android emulator's alias for the host's loopback.
const PLAIN_HTTP_HOSTS = new Set(['localhost', '[::1]', '::1', '10.0.2.2']);

function checkServerAddress(value) {
  let parsed;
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
  if (parsed.protocol === 'http:' && (PLAIN_HTTP_HOSTS.has(host) || /^127\.\d+\.\d+\.\d+$/.test(host))) {
    return { ok: true, url: value };
  }
  return {
    ok: false,
    reason: `"${value}" must use https (plain http is allowed only for localhost, 127.x.x.x, [::1] and 10.0.2.2)`,
  };
}

module.exports = { DEFAULT_SERVER_URL, checkServerAddress };
