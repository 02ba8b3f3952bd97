/*
 * Runs the signed-in stack's routes, and the case of no focused route yet, through the rule that
 * frees the drawer.
 */
import { isDrawerFree } from './SignedInStack';

describe('drawer lock', () => {
  it.each([
    [undefined, true],
    ['Tab', true],
    ['Profile', true],
    ['Details', false],
    ['DetailsFolder', false],
    ['DetailsTimeFinish', false],
    ['ViewMap', false],
    ['InfoProfile', false],
    ['ChangePassword', false],
  ])('with %p on top the drawer is free: %p', (route, free) => {
    expect(isDrawerFree(route)).toBe(free);
  });
});
