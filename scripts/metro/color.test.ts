// The web build's stand-in for `color` against the package itself, for every method React
// Navigation's views call, on the colours of its themes and of the app.
type Make = (input?: unknown) => ColorLike;
interface ColorLike {
  /**
   * One signature covers both uses: without an argument it reads the number, with one it returns a
   * colour. The intersection lets the calls below type-check either way.
   */
  alpha(value?: number): ColorLike & number;
  fade(ratio: number): ColorLike;
  darken(ratio: number): ColorLike;
  isDark(): boolean;
  isLight(): boolean;
  mix(other: ColorLike, weight: number): ColorLike;
  rgb(): ColorLike;
  hex(): string;
  string(): string;
}
const Color: Make = require('color');
const Standin: Make = require('./color');

/**
 * The spellings take `parse` through its string branches: rgb() and rgba(), hex of three, four,
 * six and eight digits, and names, which only React Native's parser knows.
 */
const COLORS = [
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  'rgb(255, 255, 255)',
  'rgb(28, 28, 30)',
  'rgb(216, 216, 216)',
  'rgb(255, 59, 48)',
  'rgb(10, 132, 255)',
  'rgb(1, 1, 1)',
  '#D2232A',
  '#1c313a',
  '#cccccc',
  '#78909c',
  '#fff',
  '#0008',
  '#00000080',
  'rgba(0, 0, 0, 0.5)',
  'rgba(255,255,255,0.12)',
  'white',
  'black',
  'transparent',
  'red',
];

/**
 * Each call also receives the factory under test, so that `mix` gets its second colour from the
 * same implementation as its first; neither library is handed the other's objects.
 */
const METHODS: [string, (color: ColorLike, make: Make) => unknown][] = [
  ['alpha()', (c) => c.alpha()],
  ['alpha(opacity).toString()', (c) => c.alpha(0.4).toString()],
  ['alpha(0.5).string()', (c) => c.alpha(0.5).string()],
  ['alpha(0.68).rgb().string()', (c) => c.alpha(0.68).rgb().string()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['isDark()', (c) => c.isDark()],
  ['isLight()', (c) => c.isLight()],
  ['mix(card, 0.5).hex()', (c, make) => c.mix(make('rgb(255, 255, 255)'), 0.5).hex()],
  ['mix(dark card, 0.5).hex()', (c, make) => c.mix(make('rgb(18, 18, 18)'), 0.5).hex()],
  ['string()', (c) => c.string()],
  ['hex()', (c) => c.hex()],
];

describe('the web stand-in for the color package', () => {
  // Every colour meets every method: 21 colours by 12 calls make 252 cases, each reported under
  // its own name.
  const cases = COLORS.flatMap((color) => METHODS.map(([name, call]) => [color, name, call] as const));

  it.each(cases)('%s: %s gives what the package gives', (color, _name, call) => {
    // Numbers are compared exactly too, so a rounding difference in an alpha fails the case.
    expect(call(Standin(color), Standin)).toEqual(call(Color(color), Color));
  });

  it('takes no colour for black, as the package does', () => {
    expect(Standin(undefined).string()).toBe(Color(undefined).string());
  });

  // Only the throwing is compared, not the message. The string fails every pattern and the parser;
  // the object matches neither the string nor the number branch.
  it.each([['not a colour'], [{}]])('refuses %p as the package does', (input) => {
    expect(() => Color(input)).toThrow();
    expect(() => Standin(input)).toThrow();
  });
});
