/*
 * Renders OptionSelect and drives it through the roles and labels a screen reader meets, on the
 * branch that is not web. The mock onChange never feeds a new value back, so the tests see the
 * open state and the search change while the chosen value stays as rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OptionSelect } from './OptionSelect';

const TYPES = [
  { label: 'Home', value: 1 },
  { label: 'Cell', value: 2 },
  { label: 'Other', value: 3 },
] as const;

function show(value: 1 | 2 | 3 = 1) {
  const onChange = jest.fn();
  render(
    <OptionSelect
      label="Phone 1 Type"
      options={TYPES}
      value={value}
      onChange={onChange}
      searchPlaceholder="Search..."
    />,
  );
  return onChange;
}

describe('a choice among labelled options, to a screen reader on the phones', () => {
  it('is a combo box named by its label, with the chosen option as its value, closed', () => {
    show(2);
    const field = screen.getByRole('combobox', { name: 'Phone 1 Type' });
    expect(field).toHaveAccessibilityValue({ text: 'Cell' });
    expect(field).toBeCollapsed();
  });

  // The sheet closes although the value prop is still 1, since closing depends on the component's
  // own state.
  it('opens to its options, the chosen one selected; the search narrows them; a choice closes it', () => {
    const onChange = show(1);
    fireEvent.press(screen.getByRole('combobox', { name: 'Phone 1 Type' }));
    expect(screen.getByRole('combobox', { name: 'Phone 1 Type' })).toBeExpanded();
    expect(screen.getByRole('button', { name: 'Home' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Cell' })).not.toBeSelected();

    // Lower-case "oth" finds "Other" because both sides are lower-cased; "Cell" does not contain
    // it and leaves the list.
    fireEvent.changeText(screen.getByLabelText('Search Phone 1 Type'), 'oth');
    expect(screen.queryByRole('button', { name: 'Cell' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Other' }));
    expect(onChange).toHaveBeenCalledWith({ label: 'Other', value: 3 });
    expect(screen.queryByRole('button', { name: 'Other' })).toBeNull();
  });
});
