// Plain CommonJS, like serverAddress.js, so that the build's config loader can require it.

// An IANA name: "UTC", "America/Chicago", "America/Argentina/Buenos_Aires", "Etc/GMT+5". A
// bare offset ("+05:00") names no daylight-saving rules, and not every phone reads one.
const ZONE_NAME = /^[A-Za-z][A-Za-z0-9_+-]*(\/[A-Za-z0-9_+-]+)*$/;

/** Whether `value` names a time zone that the machine's time zone database knows. */
function checkTimeZone(value) {
  const example = '(an IANA name such as America/Chicago or UTC)';
  if (!ZONE_NAME.test(value)) return { ok: false, reason: `"${value}" is not a time zone name ${example}` };
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: value });
  } catch {
    return { ok: false, reason: `"${value}" is not a known time zone ${example}` };
  }
  return { ok: true, zone: value };
}

module.exports = { checkTimeZone };
