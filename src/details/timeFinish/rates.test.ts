/*
 * Checks how a finish finds its rate: the intake's codes give a wanted type, the server's JSON is
 * reduced to a plain list, and the lookup takes the first active entry of that type.
 */
import { findActiveRate, parseRates, wantedRateType } from './rates';

describe('wanted rate type', () => {
  // The service type matters for intakeType 0 alone; 2, 6 and -1 have no table entry and give
  // null.
  it.each([
    [0, 7, 7],
    [0, 12, 12],
    [0, null, null],
    [1, 7, 4],
    [2, 7, null],
    [3, 7, 5],
    [4, 7, 19],
    [5, 7, 20],
    [6, 7, null],
    [-1, 7, null],
    [null, 7, null],
  ])('intakeType %p with serviceType %p wants %p', (intakeType, serviceType, wanted) => {
    expect(wantedRateType(intakeType, serviceType)).toBe(wanted);
  });
});

describe('rate lookup', () => {
  const inactive4 = { rateType: 4, active: false };
  const active4 = { rateType: 4, active: true };
  const active5 = { rateType: 5, active: true };

  it.each([
    ['an inactive rate before an active one', [inactive4, active5, active4], active4],
    ['only inactive rates of the type', [inactive4, inactive4], undefined],
    ['only other types', [active5], undefined],
    ['an empty list', [], undefined],
  ])('%s', (_case, rates, found) => {
    expect(findActiveRate(rates, 4)).toBe(found);
  });

  it('takes the first active one in the server order', () => {
    const first = { rateType: 4, active: true };
    // `toBe` compares identity, which tells the first rate from its equal twin.
    expect(findActiveRate([first, { rateType: 4, active: true }], 4)).toBe(first);
  });
});

describe('rate list from the server', () => {
  // Types are not coerced: the text '4' becomes a null rate type and the text 'true' counts as
  // inactive. The bare 'x' is dropped, and so is the extra `amount`.
  it.each([
    [
      'a list',
      [{ rateType: 4, active: true, amount: 9 }, 'x', { rateType: '4', active: 'true' }],
      [
        { rateType: 4, active: true },
        { rateType: null, active: false },
      ],
    ],
    ['an error body', { status: 404, title: 'Not Found' }, []],
    ['null', null, []],
  ])('%s', (_case, json, rates) => {
    expect(parseRates(json)).toEqual(rates);
  });
});
