// The page around the app, as search engines and a developer's browser meet it: a real
// robots.txt that keeps the app out of search results, a description, and source maps that the
// served scripts name but that a user's page never fetches.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { baseUrl, browserPerFile, signIn, withPage } from './helpers.mjs';

describe('the page shell', () => {
  const shared = browserPerFile();

  test('robots.txt is a file of its own that keeps every crawler out', async () => {
    const response = await fetch(new URL('robots.txt', baseUrl));
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/plain/);
    const text = await response.text();
    assert.doesNotMatch(text, /<html/i, 'not the app page');
    assert.match(text, /^User-agent: \*$/m);
    assert.match(text, /^Disallow: \/$/m);
  });

  test('the page has a description, and its scripts name source maps that a signed-in page never fetches', async () => {
    await withPage(shared.browser, async (page) => {
      const fetched = [];
      page.on('request', (request) => fetched.push(request.url()));
      await signIn(page);
      const description = await page.locator('meta[name="description"]').getAttribute('content');
      assert.ok(description && description.length > 50, `a description: ${description}`);

      const script = fetched.find((url) => /\/_expo\/static\/js\/web\/index-.+\.js$/.test(url));
      assert.ok(script, 'the start-up script was fetched');
      const code = await (await fetch(script)).text();
      const mapPath = /\/\/# sourceMappingURL=(\S+)\s*(?:\/\/# debugId=\S+\s*)?$/.exec(code)?.[1];
      assert.ok(mapPath, 'the start-up script names its source map');
      const map = await (await fetch(new URL(mapPath, script))).json();
      // Metro writes an index map: one section per module.
      const sources = (map.sections ?? [{ map }]).flatMap((section) => section.map.sources);
      assert.ok(
        sources.some((source) => source.endsWith('src/shell/App.tsx')),
        "the map leads to the app's own sources",
      );
      assert.deepEqual(
        fetched.filter((url) => url.endsWith('.map')),
        [],
      );
    });
  });
});
