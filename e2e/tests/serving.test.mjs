// How the stand-in serves the web build: compressed, cached by name, under a content policy
// that the app runs under without a single refusal.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { baseUrl, browserPerFile, header, signIn, tab, withPage } from './helpers.mjs';

describe('serving the web build', () => {
  const shared = browserPerFile();

  test('the app signs in and shows its lists under the content policy, with nothing refused', async () => {
    await withPage(shared.browser, async (page, { consoleErrors }) => {
      const violations = [];
      // An init script runs in each new document before the page's own scripts, so refusals during
      // the very first load are caught too. The list lives on the window, so it starts anew with
      // every document.
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          window.__policyViolations = [
            ...(window.__policyViolations ?? []),
            `${event.violatedDirective} ${event.blockedURI}`,
          ];
        });
      });
      const answers = [];
      // Listening starts before the sign-in, because the page, the bundle and the first list are
      // all fetched during it and are looked up here afterwards.
      page.on('response', (response) => answers.push(response));
      await signIn(page);
      await tab(page, 'My Folder').click();
      await header(page, 'My Folder').waitFor();
      // The list is created by the first refusal and stays undefined without one; the fallback
      // keeps the spread from throwing on undefined.
      violations.push(...((await page.evaluate(() => window.__policyViolations)) ?? []));
      assert.deepEqual(violations, []);
      assert.deepEqual(
        consoleErrors.filter((text) => /Content Security Policy/i.test(text)),
        [],
      );

      // The whole address must match, so an asset or API answer under the same base is not taken
      // for the page.
      const pageAnswer = answers.find((r) => r.url() === baseUrl);
      assert.ok(pageAnswer, 'the page was fetched');
      const policy = (await pageAnswer.allHeaders())['content-security-policy'];
      assert.match(policy, /frame-ancestors 'none'/);
      assert.match(policy, /script-src 'self'/);

      const bundle = answers.find((r) => /\/_expo\/static\/js\/web\/.+\.js$/.test(r.url()));
      assert.ok(bundle, 'the bundle was fetched');
      const bundleHeaders = await bundle.allHeaders();
      assert.match(bundleHeaders['content-encoding'] ?? '', /^(br|gzip)$/);
      assert.match(bundleHeaders['cache-control'], /immutable/);

      const list = answers.find((r) => r.url().includes('/api/zel-intakes/current-interpreter/'));
      assert.ok(list, 'a list was fetched');
      const listHeaders = await list.allHeaders();
      // Unlike the bundle, which may be kept unchanged, a list must not be stored by the browser
      // at all.
      assert.equal(listHeaders['cache-control'], 'no-store');
      assert.equal(listHeaders['x-content-type-options'], 'nosniff');
    });
  });
});
