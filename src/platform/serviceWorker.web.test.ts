/*
 * Runs the registration against a fake navigator.serviceWorker and a readyState that the tests
 * set, so no real worker or page load takes part. A test loads its own copy of the module, calls
 * it with a build mode, fires the load event by hand where that matters, and then reads what the
 * shared register mock recorded.
 */
import type { registerServiceWorker as Register } from './serviceWorker.web';

// Each test has a page of its own: the module asks once per page.
function freshPage(): { registerServiceWorker: typeof Register; warn: jest.SpyInstance } {
  let loaded!: { registerServiceWorker: typeof Register; warn: jest.SpyInstance };
  // The callback runs synchronously, so loaded is set before the return. The logger is required in
  // the same isolated registry as the module, which puts the spy on the very object the module
  // logs to.
  jest.isolateModules(() => {
    const { logger } = require('./logger');
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    loaded = { registerServiceWorker: require('./serviceWorker.web').registerServiceWorker, warn };
  });
  return loaded;
}

const register = jest.fn<Promise<unknown>, [string]>();
let readyState: DocumentReadyState = 'complete';

beforeAll(() => {
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
  // A getter, so that a test can change readyState after this single definition.
  Object.defineProperty(document, 'readyState', { get: () => readyState, configurable: true });
});

beforeEach(() => {
  // Drops the calls and any rejection of the test before; a promise must come back, since the
  // module chains catch on it.
  register.mockReset().mockResolvedValue({});
  readyState = 'complete';
});

/**
 * A zero timeout fires after the pending promise callbacks, so the module's catch has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the offline worker is registered', () => {
  it.each([['test'], ['development'], [undefined]])('never outside a production build (%p)', (mode) => {
    const { registerServiceWorker } = freshPage();
    registerServiceWorker(mode);
    // Would also bring out a registration that was merely put off until load.
    window.dispatchEvent(new Event('load'));
    expect(register).not.toHaveBeenCalled();
  });

  it('in a production build, at once when the page has loaded, and once however often asked', () => {
    const { registerServiceWorker } = freshPage();
    registerServiceWorker('production');
    registerServiceWorker('production');
    expect(register.mock.calls).toEqual([['/sw.js']]);
  });

  it('only after the load event while the page still loads', () => {
    readyState = 'interactive';
    const { registerServiceWorker } = freshPage();
    registerServiceWorker('production');
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    window.dispatchEvent(new Event('load'));
    expect(register.mock.calls).toEqual([['/sw.js']]);
  });

  it('and a failed registration is logged, nothing more', async () => {
    const { registerServiceWorker, warn } = freshPage();
    register.mockRejectedValue(new TypeError('bad MIME type'));
    expect(() => registerServiceWorker('production')).not.toThrow();
    await settle();
    expect(warn).toHaveBeenCalledWith(
      'The offline copy of the app could not be set up',
      expect.any(TypeError),
    );
  });
});

describe('without service workers', () => {
  it('nothing is registered and nothing fails', () => {
    // Kept for the finally block, as the other tests share this navigator.
    const held = Object.getOwnPropertyDescriptor(navigator, 'serviceWorker');
    // @ts-expect-error -- a browser without the API, as an old or locked-down one
    delete navigator.serviceWorker;
    try {
      const { registerServiceWorker } = freshPage();
      expect(() => registerServiceWorker('production')).not.toThrow();
    } finally {
      Object.defineProperty(navigator, 'serviceWorker', held!);
    }
    expect(register).not.toHaveBeenCalled();
  });
});
