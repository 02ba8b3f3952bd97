/*
 * Runs lists of actions through the reducer from a known start and compares the final flags. No
 * store is created; the action creators supply the input, and one case pins the type strings they
 * produce. The cases separate the toggling actions from the cancelling ones, which can only clear
 * a flag.
 */
import {
  apply,
  cancelApply,
  cancelChanged,
  changed,
  refreshFlagsReducer,
  type RefreshFlags,
} from './refreshFlags';

const start: RefreshFlags = { isApply: false, isTimeChanged: false };

function run(actions: { type: string }[], from: RefreshFlags = start): RefreshFlags {
  // Folds the actions in order, each one seeing the state the one before it left, so two toggles
  // return to the start.
  return actions.reduce(refreshFlagsReducer, from);
}

describe('refresh flags', () => {
  it('starts with both flags false', () => {
    // An undefined state makes the reducer fall back to its initial one, and the unknown type
    // returns that unchanged.
    expect(refreshFlagsReducer(undefined, { type: '@@init' })).toEqual(start);
  });

  it.each([
    ['APPLY toggles isApply on', [apply()], { isApply: true, isTimeChanged: false }],
    ['APPLY twice toggles it back', [apply(), apply()], start],
    ['CANCEL_APPLY clears isApply', [apply(), cancelApply()], start],
    ['CANCEL_APPLY on false stays false', [cancelApply()], start],
    ['CHANGED toggles isTimeChanged on', [changed()], { isApply: false, isTimeChanged: true }],
    ['CHANGED twice leaves it false', [changed(), changed()], start],
    ['CANCEL_CHANGED on false stays false', [cancelChanged()], start],
    [
      'each action touches only its flag',
      [apply(), changed(), cancelChanged()],
      { isApply: true, isTimeChanged: false },
    ],
    [
      'an unknown type changes nothing',
      [apply(), { type: 'RESET' }, { type: 'apply' }],
      { isApply: true, isTimeChanged: false },
    ],
  ])('%s', (_name, actions, expected) => {
    // Types are matched exactly, so the lower-case 'apply' in the last case does not toggle the
    // flag back.
    expect(run(actions)).toEqual(expected);
  });

  it('uses the exact action types', () => {
    expect([apply, cancelApply, changed, cancelChanged].map((make) => make().type)).toEqual([
      'APPLY',
      'CANCEL_APPLY',
      'CHANGED',
      'CANCEL_CHANGED',
    ]);
  });
});
