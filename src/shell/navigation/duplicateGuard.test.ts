/*
 * Runs the guard on a real stack router without rendering anything. The helpers make a starting
 * state and apply actions to it one after another, so each test reads as a sequence of taps and
 * then looks at the routes left in the stack.
 */
import {
  CommonActions,
  StackActions,
  StackRouter,
  type StackNavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import { duplicateGuard } from './duplicateGuard';

const routeNames = ['Tab', 'Details', 'ViewMap'];
const original = StackRouter({ initialRouteName: 'Tab' });
/**
 * The guard supplies only the handling of actions. Spread last, it overrides that one method, and
 * the initial state still comes from the stack router.
 */
const router = { ...original, ...duplicateGuard(original) };
const options = { routeNames, routeParamList: {}, routeGetIdList: {} };

function start(): StackNavigationState<ParamListBase> {
  return router.getInitialState(options);
}

function apply(
  state: StackNavigationState<ParamListBase>,
  action: Parameters<typeof router.getStateForAction>[1],
) {
  const next = router.getStateForAction(state, action, options);
  // A router answers null for an action it does not handle, which would then go to a parent
  // navigator. Throwing keeps that apart from a dropped action, which returns the state.
  if (next === null) throw new Error('the action was not handled');
  return next as StackNavigationState<ParamListBase>;
}

const names = (state: StackNavigationState<ParamListBase>) => state.routes.map((route) => route.name);

describe('duplicate-navigation guard', () => {
  it('drops a second navigate to the route on top, with its params', () => {
    const once = apply(start(), CommonActions.navigate('Details', { id: 1 }));
    const twice = apply(once, CommonActions.navigate('Details', { id: 2 }));
    // Compares identity, not content: the dropped navigate hands back the same state object, so
    // the id stays 1 although the second call asked for 2.
    expect(twice).toBe(once);
    expect(twice.routes[twice.index].params).toEqual({ id: 1 });
  });

  it('pushes a navigate to another route as usual', () => {
    const details = apply(start(), CommonActions.navigate('Details', { id: 1 }));
    const map = apply(details, CommonActions.navigate('ViewMap', { id: 7 }));
    expect(names(map)).toEqual(['Tab', 'Details', 'ViewMap']);
  });

  it('leaves other actions alone', () => {
    const details = apply(start(), CommonActions.navigate('Details'));
    // A push of the route on top still adds a second copy, because the guard looks only at
    // navigate actions.
    expect(names(apply(details, StackActions.push('Details')))).toEqual(['Tab', 'Details', 'Details']);
    expect(names(apply(details, CommonActions.goBack()))).toEqual(['Tab']);
  });

  it('drops a navigate to the first route while it is on top', () => {
    const state = start();
    expect(apply(state, CommonActions.navigate('Tab'))).toBe(state);
  });
});
