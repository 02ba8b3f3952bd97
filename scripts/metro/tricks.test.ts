// The record of the build tricks: a trick that matched nothing in a build is named, with what
// its absence means, and a build's record starts empty.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const tricks: {
  noteMatch(trick: string, detail: string, dir: string): void;
  clearMatches(dir: string): void;
  unmatchedWebTricks(dir: string): string[];
} = require('./tricks');

describe('the build tricks record', () => {
  // A build's own temporary folder, as the builders give Metro.
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'lingora-tricks-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    [[], ['stack-interaction-manager', 'icon-fonts']],
    [[['icon-fonts', 'Ionicons']], ['stack-interaction-manager']],
    [
      [
        [
          'stack-interaction-manager',
          '/node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js',
        ],
        ['icon-fonts', 'Ionicons'],
        ['icon-fonts', 'FontAwesome'],
      ],
      [],
    ],
  ])('after the matches %j, names %j as unmatched', (noted, unmatched) => {
    for (const [trick, detail] of noted) tricks.noteMatch(trick, detail, dir);
    const found = tricks.unmatchedWebTricks(dir);
    expect(found.map((line) => line.split(':')[0])).toEqual(unmatched);
    for (const line of found) expect(line).toMatch(/: .+/);
  });

  it('forgets the matches of an earlier build', () => {
    tricks.noteMatch('stack-interaction-manager', 'x', dir);
    tricks.noteMatch('icon-fonts', 'Ionicons', dir);
    tricks.clearMatches(dir);
    expect(tricks.unmatchedWebTricks(dir)).toHaveLength(2);
  });
});
