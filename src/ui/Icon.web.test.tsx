import type { ReactNode } from 'react';

import glyphs from './iconGlyphs.json';
import type { IconName } from './iconNames';

// The browser's font API as the page sees it: each face handed over, its load settled by the test.
class FakeFace {
  static made: FakeFace[] = [];
  settle!: { resolve: () => void; reject: (error: Error) => void };
  private readonly loading = new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));

  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FontFaceDescriptors,
  ) {
    FakeFace.made.push(this);
  }

  load() {
    return this.loading;
  }
}

const added: FakeFace[] = [];
let Icon: typeof import('./Icon.web').Icon;
let act: typeof import('react').act;
let host: HTMLDivElement;
let root: { render(node: ReactNode): void; unmount(): void };

beforeEach(() => {
  FakeFace.made = [];
  added.length = 0;
  Object.assign(globalThis, { FontFace: FakeFace, IS_REACT_ACT_ENVIRONMENT: true });
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: (face: FakeFace) => added.push(face) },
  });
  // A fresh module for each test, so its fonts are handed over again; React comes with it.
  jest.resetModules();
  ({ act } = require('react'));
  ({ Icon } = require('./Icon.web'));
  host = document.createElement('div');
  document.body.appendChild(host);
  root = require('react-dom/client').createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

// The page's own style engine writes the transparent colour so. The family, size and glyph as
// the browser draws them are the browser suite's to check (e2e/tests/iconFonts.test.mjs).
const UNSEEN = 'rgba(0, 0, 0, 0)';
const faceOf = (family: string) => FakeFace.made.find((face) => face.family === family)!;

function drawn(name: IconName) {
  act(() => root.render(<Icon name={name} size={20} color="white" />));
  const glyph = host.querySelector('[aria-hidden="true"]') as HTMLElement;
  return { glyph, style: getComputedStyle(glyph) };
}

describe('the icon fonts on the web', () => {
  it('hands each family to the browser once, as the module is read, to be shown when loaded', () => {
    expect(added.map((face) => face.family).sort()).toEqual(Object.keys(glyphs).sort());
    expect(FakeFace.made).toHaveLength(added.length);
    for (const face of added) {
      expect(face.source).toMatch(/^url\(".+"\) format\("truetype"\)$/);
      expect(face.descriptors.display).toBe('block');
    }
  });

  it('keeps a glyph in place but unseen until its font is there, then shows it', async () => {
    let { glyph, style } = drawn('menu');
    expect(glyph.textContent).toBe(String.fromCodePoint(glyphs.MaterialCommunityIcons.menu));
    expect(style.color).toBe(UNSEEN);

    await act(async () => faceOf('MaterialCommunityIcons').settle.resolve());
    ({ style } = drawn('menu'));
    expect(style.color).toBe('rgb(255, 255, 255)');
  });

  it('leaves the glyphs of a font that failed unseen, and the other families shown', async () => {
    await act(async () => {
      faceOf('Ionicons').settle.reject(new Error('offline'));
      faceOf('FontAwesome').settle.resolve();
    });
    expect(drawn('chevron-back').style.color).toBe(UNSEEN);
    const { glyph, style } = drawn('calendar');
    expect([glyph.textContent, style.color]).toEqual([
      String.fromCodePoint(glyphs.FontAwesome.calendar),
      'rgb(255, 255, 255)',
    ]);
  });
});
