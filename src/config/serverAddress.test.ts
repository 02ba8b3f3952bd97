/*
 * Exercises the two address checks: the general one, which allows plain http to a few local hosts,
 * and the stricter release one. Accepted addresses must come back unchanged; the release refusals
 * must also give the right reason.
 */
import { checkReleaseServerAddress, checkServerAddress } from './serverAddress';

describe('server address setting', () => {
  it.each([
    'https://backoffice.example.org:8080/',
    'http://localhost:8080/',
    'http://127.0.0.1:9999/',
    'http://10.0.2.2:8080/',
    'http://[::1]:8080/',
  ])('accepts %s', (value) => {
    expect(checkServerAddress(value)).toEqual({ ok: true, url: value });
  });

  // The ftp case uses an allowed host, so it shows that the local exception covers http alone.
  it.each([
    ['plain http to another host', 'http://backoffice.example.org:8080/'],
    ['plain http to a private address', 'http://192.168.1.20:8080/'],
    ['no trailing slash', 'https://backoffice.example.org:8080'],
    ['not an address', 'backoffice'],
    ['another scheme', 'ftp://localhost/'],
  ])('refuses %s', (_name, value) => {
    expect(checkServerAddress(value).ok).toBe(false);
  });
});

describe('server address of a release build', () => {
  it.each([
    'https://backoffice.example.org/',
    'https://backoffice.example.org:8443/api/',
    'https://10.20.0.5/',
  ])('accepts %s', (value) => {
    expect(checkReleaseServerAddress(value)).toEqual({ ok: true, url: value });
  });

  it.each([
    ['the stand-in default', 'http://localhost:8080/', /loopback/],
    ['loopback over https', 'https://localhost/', /loopback/],
    ['a name under localhost', 'https://api.localhost/', /loopback/],
    ['127.x in another spelling', 'https://2130706433/', /loopback/],
    ['IPv6 loopback', 'http://[::1]:8080/', /loopback/],
    ['IPv4-mapped loopback', 'https://[::ffff:127.0.0.1]/', /loopback/],
    ['the unspecified address', 'https://0.0.0.0/', /loopback/],
    ["the emulator's host alias", 'http://10.0.2.2:8080/', /loopback/],
    ['plain http to the back office', 'http://backoffice.example.org/', /https/],
    ['no trailing slash', 'https://backoffice.example.org', /end in/],
    ['not an address', 'backoffice', /not an absolute address/],
  ])('refuses %s', (_name, value, reason) => {
    const check = checkReleaseServerAddress(value);
    expect(check.ok).toBe(false);
    expect(check.ok || check.reason).toMatch(reason);
  });
});
