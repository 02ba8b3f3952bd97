import { checkServerAddress } from './serverAddress';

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
