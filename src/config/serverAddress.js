// Plain CommonJS so that the build's config loader can require it as well as the app.

const DEFAULT_SERVER_URL = 'http://localhost:8080/';

// Plain HTTP is only tolerable where traffic never leaves the machine: loopback, and the
// Android emulator's alias for the host's loopback.
const PLAIN_HTTP_HOSTS = new Set(['localhost', '[::1]', '::1', '10.0.2.2']);

// What every address needs: absolute, ending in "/" (paths are appended to it).
function parseAddress(value) {
  let parsed;
  try {
    parsed = new URL(value);
  } catch {
    return { ok: false, reason: `"${value}" is not an absolute address` };
  }
  if (!value.endsWith('/')) {
    return { ok: false, reason: `"${value}" must end in "/"` };
  }
  return { ok: true, protocol: parsed.protocol, host: parsed.hostname.toLowerCase() };
}

function checkServerAddress(value) {
  const address = parseAddress(value);
  if (!address.ok) return address;
  if (address.protocol === 'https:') return { ok: true, url: value };
  const { host } = address;
  if (address.protocol === 'http:' && (PLAIN_HTTP_HOSTS.has(host) || /^127\.\d+\.\d+\.\d+$/.test(host))) {
    return { ok: true, url: value };
  }
  return {
    ok: false,
    reason: `"${value}" must use https (plain http is allowed only for localhost, 127.x.x.x, [::1] and 10.0.2.2)`,
  };
}

// Once the app is installed these name the phone itself (or, for 10.0.2.2, an emulator's host),
// never the agency's back office. The URL parser has already turned other spellings of
// 127.0.0.1 (2130706433, 0x7f.1) into the dotted form and IPv4-mapped IPv6 into hex.
function isLoopbackHost(host) {
  return (
    PLAIN_HTTP_HOSTS.has(host) ||
    /^127\.\d+\.\d+\.\d+$/.test(host) ||
    host.endsWith('.localhost') ||
    host === '0.0.0.0' ||
    host === '[::]' ||
    /^\[::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}\]$/.test(host)
  );
}

/** A release build's check: https, to a host other than the phone itself. */
function checkReleaseServerAddress(value) {
  const address = parseAddress(value);
  if (!address.ok) return address;
  if (isLoopbackHost(address.host)) {
    return { ok: false, reason: `"${value}" is a loopback address: on a phone it names the phone itself` };
  }
  if (address.protocol !== 'https:') {
    return { ok: false, reason: `"${value}" must use https in a release build` };
  }
  return { ok: true, url: value };
}

module.exports = { DEFAULT_SERVER_URL, checkServerAddress, checkReleaseServerAddress };
