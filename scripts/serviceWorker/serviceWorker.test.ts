// The web build's service worker: which files a build keeps, its version, and the generated
// sw.js itself, run against stand-ins of the browser's caches, network and clients.
import { readFileSync } from 'node:fs';
import { createContext, runInContext } from 'node:vm';

interface Build {
  version: string;
  files: string[];
}
/**
 * The signatures are written by hand over an untyped require, so nothing checks them against
 * build.cjs; a change there has to be repeated here. Here readFile gives strings, while
 * writeServiceWorker passes one that gives buffers: the hash takes either.
 */
const { keptFiles, buildVersion, serviceWorkerSource, WORKER_SOURCE } = require('./build.cjs') as {
  keptFiles(paths: string[]): string[];
  buildVersion(files: string[], readFile: (file: string) => string, workerSource: string): string;
  serviceWorkerSource(build: Build, workerSource: string): string;
  WORKER_SOURCE: string;
};

const workerSource = readFileSync(WORKER_SOURCE, 'utf8');
const ORIGIN = 'https://app.example';
/**
 * The hash length matters: the worker's HASHED_NAME wants at least 20 hex digits after a dot or
 * hyphen, and these have 32. SCRIPT and CHUNK belong to BUILD below, OLD_CHUNK does not, so it can
 * only be recognised by its name.
 */
const SCRIPT = '/_expo/static/js/web/index-ab9078f6fcf1b3b24d9520181cc18b45.js';
const CHUNK = '/_expo/static/js/web/DetailsScreen-0123456789abcdef0123456789abcdef.js';
const OLD_CHUNK = '/_expo/static/js/web/DetailsScreen-ffffffffffffffffffffffffffffffff.js';
const BUILD: Build = { version: 'v2', files: ['/index.html', SCRIPT, CHUNK] };

describe('the files a build keeps', () => {
  it('are the shell, the scripts, the style sheets, the fonts and the images', () => {
    // Several names fall out for one reason only: sw.js has a kept extension and goes by its exact
    // name, .hidden/secret.js goes by its folder, and the .map, .br and .gz copies go because only
    // the last extension counts.
    const paths = [
      'robots.txt',
      'metadata.json',
      '.lingora-build.json',
      'sw.js',
      'sw.js.br',
      'index.html',
      'index.html.br',
      'index.html.gz',
      '_expo/static/js/web/index-ab90.js',
      '_expo/static/js/web/index-ab90.js.map',
      '_expo/static/js/web/index-ab90.js.gz',
      '_expo/static/js/web/ViewMapScreen-df05.js',
      '_expo/static/css/leaflet-df68.css',
      'assets/node_modules/@expo/vector-icons/Fonts/Ionicons.8acb.ttf',
      'assets/src/assets/images/logo.ab6a.png',
      'assets/src/assets/images/wall.d7c6.jpg',
      'assets/node_modules/@react-navigation/elements/assets/clear-icon.c94f@2x.png',
      '.hidden/secret.js',
    ];
    // The shell comes first although .html is not among the kept types. The rest follow a plain
    // sort by character code, so capital V comes before small i and ViewMapScreen precedes index.
    expect(keptFiles(paths)).toEqual([
      '/index.html',
      '/_expo/static/css/leaflet-df68.css',
      '/_expo/static/js/web/ViewMapScreen-df05.js',
      '/_expo/static/js/web/index-ab90.js',
      '/assets/node_modules/@expo/vector-icons/Fonts/Ionicons.8acb.ttf',
      '/assets/node_modules/@react-navigation/elements/assets/clear-icon.c94f@2x.png',
      '/assets/src/assets/images/logo.ab6a.png',
      '/assets/src/assets/images/wall.d7c6.jpg',
    ]);
  });

  it('need the shell', () => {
    expect(() => keptFiles(['_expo/static/js/web/index-ab90.js'])).toThrow('The web build has no index.html');
  });
});

describe('the version', () => {
  const content: Record<string, string> = { '/index.html': '<html>', [SCRIPT]: 'start();' };
  // The record plays the disk: its keys are the file list and its values the contents. The hash
  // depends on the order of the files, so the order in which the keys are written counts too.
  const version = (files: Record<string, string>, source = workerSource) =>
    buildVersion(Object.keys(files), (file) => files[file], source);

  it('stays for the same build and changes with any kept file or the worker', () => {
    expect(version(content)).toBe(version({ ...content }));
    expect(version(content)).toMatch(/^[0-9a-f]{16}$/);
    // One change each: a file's content, a file's name with the same content, an added empty file,
    // and one more newline in the worker. The empty file still counts because its name is hashed
    // along with its content.
    const others = [
      version({ ...content, '/index.html': '<html lang="en">' }),
      version({ '/index.html': '<html>', [SCRIPT.replace('ab90', 'cd12')]: 'start();' }),
      version({ ...content, [CHUNK]: '' }),
      version(content, `${workerSource}\n`),
    ];
    // With four variants the set must hold five versions, so they have to differ from each other
    // as well as from the unchanged build.
    expect(new Set([version(content), ...others]).size).toBe(1 + others.length);
  });
});

describe('the generated sw.js', () => {
  it('holds the build and the worker without its comments', () => {
    const source = serviceWorkerSource(BUILD, workerSource);
    expect(source.startsWith(`const BUILD = ${JSON.stringify(BUILD)};\n`)).toBe(true);
    // The m flag tests every line's start, including a leading asterisk, which would be the middle
    // of a block comment left behind.
    expect(source).not.toMatch(/^\s*(\/\/|\/\*|\*)/m);
    expect(source.length).toBeLessThan(workerSource.length * 0.7);
  });
});

// --- the worker itself, in a context of its own with a browser's parts stood in for ---

interface Answer {
  /**
   * The worker reads only the status. The from label tells a test who answered: 'network /path'
   * for the network, the cache's name and the path for a kept file.
   */
  status: number;
  from: string;
}
interface Request {
  url: string;
  method: string;
  mode: string;
}
type Listener = (event: unknown) => void;

/**
 * Runs the generated sw.js in a context of its own and returns the handles to drive it. Each call
 * has its own caches, listeners and claim mock, so tests share no state. Paths in failing get a
 * 404 from the first network.
 */
function browser({ failing = [] as string[] } = {}) {
  // Cache name to path to answer. A Map keeps insertion order, so a match without a cache name
  // looks through the caches in the order they were created.
  const store = new Map<string, Map<string, Answer>>();
  // Held in a variable and read at each call, so setNetwork also changes the network under a
  // worker that is already running. The base URL lets it take both the bare paths of addAll and
  // the full URLs of fetch events.
  let network: (url: string) => Promise<Answer> = async (url) => {
    const path = new URL(url, ORIGIN).pathname;
    if (failing.includes(path)) return { status: 404, from: `network ${path}` };
    return { status: 200, from: `network ${path}` };
  };
  const caches = {
    // Opening creates the cache at once, even if nothing is added later. That is why keepAll has
    // to delete it after a failed addAll.
    async open(name: string) {
      if (!store.has(name)) store.set(name, new Map());
      const entries = store.get(name)!;
      return {
        // Every answer is fetched and checked before the first one is stored, so a single failure
        // leaves the cache without entries. The label is rewritten to name the cache, which tells
        // a kept copy from a network answer.
        async addAll(urls: string[]) {
          const answers = await Promise.all(urls.map((url) => network(url)));
          if (answers.some((answer) => answer.status !== 200)) throw new TypeError('a file failed');
          urls.forEach((url, i) => entries.set(url, { ...answers[i], from: `${name} ${url}` }));
        },
      };
    },
    async keys() {
      return [...store.keys()];
    },
    async delete(name: string) {
      return store.delete(name);
    },
    async match(path: string, options?: { cacheName?: string }) {
      const names = options?.cacheName ? [options.cacheName] : [...store.keys()];
      for (const name of names) {
        const found = store.get(name)?.get(path);
        if (found) return found;
      }
      return undefined;
    },
  };
  const listeners = new Map<string, Listener>();
  const claim = jest.fn(async () => undefined);
  const scope = {
    location: new URL(`${ORIGIN}/sw.js`),
    caches,
    clients: { claim },
    fetch: (request: Request | string) => network(typeof request === 'string' ? request : request.url),
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
  };
  const context = createContext({
    self: scope,
    URL,
    // The wrappers look up the global timer at call time, so the worker follows Jest's switch
    // between fake and real timers instead of holding on to the function found here.
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimeout: (timer: ReturnType<typeof setTimeout>) => clearTimeout(timer),
  });
  // Running the script registers the worker's listeners. Its function declarations also become
  // properties of the context, which is how a test can call answerFor directly.
  runInContext(serviceWorkerSource(BUILD, workerSource), context);

  /** The worker's answer, or null where it leaves the request to the browser. */
  function fetchEvent(path: string, { method = 'GET', mode = 'cors', origin = ORIGIN } = {}) {
    // The worker calls respondWith before its listener returns or not at all, so null right after
    // the call means that the request was left to the browser.
    let answer: Promise<Answer> | null = null;
    listeners.get('fetch')!({
      request: { url: origin + path, method, mode },
      respondWith: (promise: Promise<Answer>) => (answer = promise),
    });
    return answer as Promise<Answer> | null;
  }
  async function lifecycle(type: 'install' | 'activate') {
    // Awaiting the promise given to waitUntil makes a failed install or activate reject in the
    // test.
    let done: Promise<unknown> = Promise.resolve();
    listeners.get(type)!({ waitUntil: (promise: Promise<unknown>) => (done = promise) });
    await done;
  }
  return {
    context,
    store,
    claim,
    fetchEvent,
    install: () => lifecycle('install'),
    activate: () => lifecycle('activate'),
    setNetwork: (answer: typeof network) => (network = answer),
  };
}

describe('the worker answers', () => {
  const kept = new Set(BUILD.files);
  // The rows also fix the order of the rules: the server's prefixes come before the navigation
  // check, so the API opened as a page stays 'network'. A prefix must end at a slash or the path's
  // end, so /apical- is not the API, and its 20 letters a just reach the hash minimum.
  it.each([
    ['a kept script', 'GET', `${ORIGIN}${SCRIPT}`, 'no-cors', 'kept'],
    ['a kept script asked with a query', 'GET', `${ORIGIN}${SCRIPT}?v=1`, 'no-cors', 'kept'],
    ["another build's hashed chunk", 'GET', `${ORIGIN}${OLD_CHUNK}`, 'no-cors', 'hashed'],
    ['a page', 'GET', `${ORIGIN}/`, 'navigate', 'page'],
    ['a deep page', 'GET', `${ORIGIN}/details/7`, 'navigate', 'page'],
    ['an API request', 'GET', `${ORIGIN}/api/intakes`, 'cors', 'network'],
    ['the API opened as a page', 'GET', `${ORIGIN}/api/intakes`, 'navigate', 'network'],
    ['a test route', 'GET', `${ORIGIN}/test/reset`, 'cors', 'network'],
    ['a map tile', 'GET', `${ORIGIN}/maps/1/2/3.png`, 'no-cors', 'network'],
    ['the store lookup', 'GET', `${ORIGIN}/store`, 'cors', 'network'],
    [
      'a path that only starts like the API',
      'GET',
      `${ORIGIN}/apical-${'a'.repeat(20)}.js`,
      'no-cors',
      'hashed',
    ],
    ['a POST', 'POST', `${ORIGIN}${SCRIPT}`, 'cors', 'network'],
    ['a PUT of the API', 'PUT', `${ORIGIN}/api/users/1`, 'cors', 'network'],
    ['another origin', 'GET', `https://tiles.example${SCRIPT}`, 'no-cors', 'network'],
    ['another origin, as a page', 'GET', 'https://other.example/', 'navigate', 'network'],
    ['the worker itself', 'GET', `${ORIGIN}/sw.js`, 'same-origin', 'network'],
    ['a source map', 'GET', `${ORIGIN}${SCRIPT}.map`, 'cors', 'network'],
    ['robots.txt', 'GET', `${ORIGIN}/robots.txt`, 'no-cors', 'network'],
    ['a bad URL', 'GET', 'not a url', 'cors', 'network'],
  ])('%s: %s %s (%s) -> %s', (_what, method, url, mode, how) => {
    const { context } = browser();
    expect(context.answerFor({ method, url, mode }, ORIGIN, kept)).toBe(how);
  });
});

describe('the worker', () => {
  it('keeps every file of its build on install, under its version', async () => {
    const worker = browser();
    await worker.install();
    expect([...worker.store.keys()]).toEqual(['lingora-app-v2']);
    expect([...worker.store.get('lingora-app-v2')!.keys()]).toEqual(BUILD.files);
  });

  it('keeps nothing when one file cannot be fetched, and fails its install', async () => {
    const worker = browser({ failing: [CHUNK] });
    await expect(worker.install()).rejects.toThrow('a file failed');
    // The emptied list shows that keepAll also removed the cache that open had created.
    expect([...worker.store.keys()]).toEqual([]);
  });

  it("drops earlier versions' caches on activate, and no one else's, then takes the open pages", async () => {
    const worker = browser();
    // Two names carry the worker's prefix and must go; the third does not and must stay.
    for (const name of ['lingora-app-v1', 'lingora-app-v0', 'someone-else'])
      worker.store.set(name, new Map());
    await worker.install();
    await worker.activate();
    expect([...worker.store.keys()].sort()).toEqual(['lingora-app-v2', 'someone-else']);
    expect(worker.claim).toHaveBeenCalledTimes(1);
  });

  it('answers kept files from its cache, even offline, and others from the network', async () => {
    const worker = browser();
    await worker.install();
    worker.setNetwork(async () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await worker.fetchEvent(CHUNK)).toEqual({ status: 200, from: `lingora-app-v2 ${CHUNK}` });
    // CHUNK is still on the build's list, so with its copy gone the worker turns to the network,
    // whose failure reaches the page.
    worker.store.get('lingora-app-v2')!.delete(CHUNK);
    await expect(worker.fetchEvent(CHUNK)).rejects.toThrow('Failed to fetch');
    worker.setNetwork(async (url) => ({ status: 200, from: `network ${new URL(url).pathname}` }));
    expect(await worker.fetchEvent(CHUNK)).toEqual({ status: 200, from: `network ${CHUNK}` });
  });

  it("answers another kept build's hashed chunk, which a page of that build may still ask for", async () => {
    const worker = browser();
    // Activate is not run here, since it would drop this cache as stale. The worker looks in its
    // own v2 cache first and then in all of them.
    worker.store.set('lingora-app-v3', new Map([[OLD_CHUNK, { status: 200, from: 'v3' }]]));
    await worker.install();
    expect(await worker.fetchEvent(OLD_CHUNK)).toEqual({ status: 200, from: 'v3' });
    // Only the first three letters f are replaced, so the name still counts as hashed but lies in
    // no cache.
    expect(await worker.fetchEvent(OLD_CHUNK.replace('fff', 'eee'))).toEqual({
      status: 200,
      from: `network ${OLD_CHUNK.replace('fff', 'eee')}`,
    });
  });

  it('leaves API requests, other methods and other origins to the browser', async () => {
    const worker = browser();
    await worker.install();
    expect(worker.fetchEvent('/api/intakes')).toBeNull();
    expect(worker.fetchEvent(SCRIPT, { method: 'POST' })).toBeNull();
    expect(worker.fetchEvent(SCRIPT, { origin: 'https://cdn.example' })).toBeNull();
  });
});

describe('a page navigation', () => {
  const shell = { status: 200, from: 'lingora-app-v2 /index.html' };

  it.each([
    [
      'the network answers',
      async () => ({ status: 200, from: 'network page' }),
      { status: 200, from: 'network page' },
    ],
    [
      'a missing page (404) is the server’s answer',
      async () => ({ status: 404, from: 'network 404' }),
      { status: 404, from: 'network 404' },
    ],
    ['the network fails', async () => Promise.reject(new TypeError('offline')), shell],
    ['the server is down behind a proxy (502)', async () => ({ status: 502, from: 'proxy' }), shell],
  ])('when %s', async (_when, network, expected) => {
    const worker = browser();
    await worker.install();
    // Set after the install, which needs a working network to keep the shell.
    worker.setNetwork(network);
    expect(await worker.fetchEvent('/details', { mode: 'navigate' })).toEqual(expected);
  });

  it('starts from the kept shell when the network takes longer than its limit', async () => {
    jest.useFakeTimers();
    try {
      const worker = browser();
      await worker.install();
      worker.setNetwork(() => new Promise(() => undefined));
      const answer = worker.fetchEvent('/', { mode: 'navigate' })!;
      // The async form lets pending promises run first. The worker starts its timer only after it
      // has looked up the shell, so a synchronous advance would move the clock before the timer
      // exists.
      await jest.advanceTimersByTimeAsync(2999);
      let settled = false;
      void answer.then(() => (settled = true));
      // Advancing by zero flushes the callbacks, so an answer that had come too early would have
      // set the flag by now.
      await jest.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      // 2999 + 1 reaches the worker's limit of 3000 ms. The network promise never settles, so only
      // the timer can bring the shell.
      await jest.advanceTimersByTimeAsync(1);
      expect(await answer).toEqual(shell);
    } finally {
      jest.useRealTimers();
    }
  });

  // Without an install there is no shell to fall back on, so the worker passes the fetch through
  // without a time limit and its error reaches the page.
  it('goes to the network alone before anything is kept', async () => {
    const worker = browser();
    worker.setNetwork(async () => Promise.reject(new TypeError('offline')));
    await expect(worker.fetchEvent('/', { mode: 'navigate' })).rejects.toThrow('offline');
  });
});
