import { logger } from './logger';
import { registerServiceWorker } from './serviceWorker.web';

const register = jest.fn<Promise<unknown>, [string]>();
let readyState: DocumentReadyState = 'complete';

beforeAll(() => {
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
  Object.defineProperty(document, 'readyState', { get: () => readyState, configurable: true });
});

beforeEach(() => {
  register.mockReset().mockResolvedValue({});
  readyState = 'complete';
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the offline worker is registered', () => {
  it.each([['test'], ['development'], [undefined]])('never outside a production build (%p)', (mode) => {
    registerServiceWorker(mode);
    window.dispatchEvent(new Event('load'));
    expect(register).not.toHaveBeenCalled();
  });

  it('in a production build, at once when the page has loaded', () => {
    registerServiceWorker('production');
    expect(register.mock.calls).toEqual([['/sw.js']]);
  });

  it('only after the load event while the page still loads', () => {
    readyState = 'interactive';
    registerServiceWorker('production');
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    window.dispatchEvent(new Event('load'));
    expect(register.mock.calls).toEqual([['/sw.js']]);
  });

  it('and a failed registration is logged, nothing more', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    register.mockRejectedValue(new TypeError('bad MIME type'));
    expect(() => registerServiceWorker('production')).not.toThrow();
    await settle();
    expect(warn).toHaveBeenCalledWith(
      'The offline copy of the app could not be set up',
      expect.any(TypeError),
    );
    warn.mockRestore();
  });
});

describe('without service workers', () => {
  it('nothing is registered and nothing fails', () => {
    const held = Object.getOwnPropertyDescriptor(navigator, 'serviceWorker');
    // @ts-expect-error -- a browser without the API, as an old or locked-down one
    delete navigator.serviceWorker;
    try {
      expect(() => registerServiceWorker('production')).not.toThrow();
    } finally {
      Object.defineProperty(navigator, 'serviceWorker', held!);
    }
    expect(register).not.toHaveBeenCalled();
  });
});
