/*
 * Renders the empty-list notice and checks that its text shows and that one press of its button
 * calls the reload handler once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyListNotice, LOAD_AGAIN, NO_APPOINTMENTS } from './ListNotice';

test('an empty list says so and offers to load again', () => {
  const onReload = jest.fn();
  render(<EmptyListNotice onReload={onReload} />);
  expect(screen.getByText(NO_APPOINTMENTS)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: LOAD_AGAIN }));
  expect(onReload).toHaveBeenCalledTimes(1);
});
