// What the keyboard meets, as the browser draws it: the Tab order, where the focus is, and the
// focus ring measured in pixels against what it covers.
import assert from 'node:assert/strict';

import { eventually } from './helpers.mjs';

/** What has the focus: its role, its accessible name (or text), and whether it is shown. */
export function focused(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return { role: null, name: null, shown: false };
    const style = getComputedStyle(element);
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: (element.getAttribute('aria-label') ?? element.textContent).trim(),
      shown:
        !element.closest('[aria-hidden="true"], [inert]') &&
        element.getClientRects().length > 0 &&
        style.visibility !== 'hidden',
      inDialog: element.closest('[role="dialog"], [role="alertdialog"]') !== null,
    };
  });
}

export async function focusedIs(page, name, what) {
  await eventually(
    async () => {
      const now = await focused(page);
      return typeof name === 'string' ? now.name === name : name.test(now.name ?? '');
    },
    `${what} (focus on "${name}", it is on "${(await focused(page)).name}")`,
  );
}

/** Presses Tab until the control with this accessible name has the focus. */
export async function tabTo(page, name, limit = 60) {
  const seen = [];
  for (let step = 0; step < limit; step += 1) {
    const now = await focused(page);
    if (typeof name === 'string' ? now.name === name : name.test(now.name ?? '')) return;
    seen.push(now.name);
    await page.keyboard.press('Tab');
  }
  assert.fail(`Tab does not reach "${name}"; it stops at ${seen.join(' | ')}`);
}

/** Every stop Tab makes from the top of the page, until it comes round again. */
export async function tabOrder(page, limit = 80) {
  // Tab goes on from where the focus last was: a stop at the very top of the page, then gone.
  await page.evaluate(() => {
    const start = document.createElement('div');
    start.tabIndex = -1;
    document.body.prepend(start);
    start.focus();
    start.remove();
  });
  const stops = [];
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now.name === null) break;
    if (stops.length > 0 && stops[0].name === now.name && stops[0].role === now.role) break;
    stops.push(now);
  }
  return stops;
}

/**
 * The focus ring of the focused control as drawn: the pixels around the control that change
 * between the ring drawn and left out, and of those the ones that change at 3:1 or more. The
 * smallest ring that reads is a band 2 px wide around the control (WCAG's focus appearance).
 */
export async function ringAsDrawn(page) {
  const box = await page.evaluate(() => {
    const rect = document.activeElement.getBoundingClientRect();
    return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
  });
  const pad = 10;
  const clip = {
    x: Math.max(0, Math.floor(box.x - pad)),
    y: Math.max(0, Math.floor(box.y - pad)),
    width: Math.ceil(box.width + 2 * pad),
    height: Math.ceil(box.height + 2 * pad),
  };
  await page.waitForTimeout(50);
  const drawn = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  // Without the focus (a field's pill draws its ring by its state, not by a style rule).
  const control = await page.evaluateHandle(() => document.activeElement);
  await control.evaluate((element) => element.blur());
  await page.waitForTimeout(50);
  const bare = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  await control.evaluate((element) => element.focus());
  await page.waitForTimeout(50);
  const counts = await page.evaluate(
    async ([withRing, without]) => {
      const pixels = async (base64) => {
        const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
        const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d');
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [a, b] = await Promise.all([pixels(withRing), pixels(without)]);
      const channel = (value) => {
        const c = value / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (data, i) =>
        0.2126 * channel(data[i]) + 0.7152 * channel(data[i + 1]) + 0.0722 * channel(data[i + 2]);
      let changed = 0;
      let readable = 0;
      for (let i = 0; i < a.length; i += 4) {
        if (a[i] === b[i] && a[i + 1] === b[i + 1] && a[i + 2] === b[i + 2]) continue;
        changed += 1;
        const [hi, lo] = [luminance(a, i), luminance(b, i)].sort((x, y) => y - x);
        if ((hi + 0.05) / (lo + 0.05) >= 3) readable += 1;
      }
      return { changed, readable };
    },
    [drawn.toString('base64'), bare.toString('base64')],
  );
  return { ...counts, needed: Math.round(2 * (box.width + box.height) * 2) };
}

export async function assertRingReads(page, what) {
  const ring = await ringAsDrawn(page);
  assert.ok(
    ring.readable >= ring.needed,
    `${what}: the ring changes ${ring.readable} pixels at 3:1 (${ring.changed} in all); ${ring.needed} needed`,
  );
}

/**
 * How far the drawing of an element stands out from its own background, as drawn: the
 * highest contrast of any of its pixels against the colour most of them have.
 */
export async function drawnContrast(page, locator) {
  const box = await locator.boundingBox();
  const shot = await page.screenshot({ clip: box, animations: 'disabled' });
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, image.width, image.height).data;
    const channel = (value) => {
      const c = value / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminances = [];
    const counts = new Map();
    for (let i = 0; i < data.length; i += 4) {
      const l = 0.2126 * channel(data[i]) + 0.7152 * channel(data[i + 1]) + 0.0722 * channel(data[i + 2]);
      luminances.push(l);
      const key = Math.round(l * 200);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const [mostKey] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
    const ground = mostKey / 200;
    return Math.max(...luminances.map((l) => (Math.max(l, ground) + 0.05) / (Math.min(l, ground) + 0.05)));
  }, shot.toString('base64'));
}
