/*
 * Renders the real button in each of its looks and checks what a user or screen reader meets:
 * state, presses, spinner, hit area, colours and the spoken busy text. Most cases go through one
 * helper that renders the button and returns its press mock; the button is then found by role and
 * name, and its styles are flattened before they are compared. The announcement test renders by
 * hand, since it needs to rerender the same button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text, View } from 'react-native';

import { Button, MIN_HIT, type ButtonLook, type ButtonProps } from './Button';
import { colors } from './colors';

const GREEN = colors.scheduledGreen;

// Each look with the content it is made for, and the name a screen reader gives it.
const LOOKS: [ButtonLook, Partial<ButtonProps>, string][] = [
  ['filled', { label: 'Save' }, 'Save'],
  ['outlined', { label: 'Add Phone', leading: <Text>+</Text>, accessibilityLabel: 'Add Phone' }, 'Add Phone'],
  ['text', { label: 'Forgot Password?' }, 'Forgot Password?'],
  ['bare', { accessibilityLabel: 'Menu', children: <View testID="glyph" /> }, 'Menu'],
];

/**
 * The cast hides from the compiler that a button needs either a label or children with an
 * accessibility label, so each caller must supply one of these itself. Props are spread last and
 * so override the default colour.
 */
function show(props: Partial<ButtonProps>) {
  const onPress = jest.fn();
  render(<Button {...({ onPress, color: GREEN, ...props } as ButtonProps)} />);
  return onPress;
}

/**
 * The button's style is a nested list in which later entries win; flattening gives the values that
 * hold in the end.
 */
const drawn = (name: string) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style);

describe.each(LOOKS)('a %s button', (look, content, name) => {
  // Busy alone must also report disabled, because the button counts itself inactive when either
  // flag is set.
  it.each([
    ['usable', {}, { disabled: false, busy: false }, 1, false],
    ['disabled', { disabled: true }, { disabled: true, busy: false }, 0, false],
    ['busy', { busy: true }, { disabled: true, busy: true }, 0, true],
  ] as const)(
    '%s: says so, takes presses only when usable, spins only when busy',
    (_state, state, said, presses, spins) => {
      const onPress = show({ look, ...content, ...state });
      const button = screen.getByRole('button', { name });
      expect(button.props.accessibilityState).toEqual(said);
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(presses);
      expect(screen.queryByTestId('button-spinner') !== null).toBe(spins);
    },
  );

  it('is drawn at least 44 x 44, or reaches that far by its hit slop where drawn smaller', () => {
    show({ look, ...content });
    expect(drawn(name)).toMatchObject({ minHeight: MIN_HIT, minWidth: MIN_HIT });
    screen.unmount();

    // 35 drawn plus 5 above and 5 below gives 45, just over the 44 needed. Passing a hit slop also
    // drops the minimum size, which would otherwise stretch the button back to 44.
    show({ look, ...content, style: { height: 35 }, hitSlop: { top: 5, bottom: 5 } });
    const button = screen.getByRole('button', { name });
    const { height, minHeight } = drawn(name);
    expect(height + button.props.hitSlop.top + button.props.hitSlop.bottom).toBeGreaterThanOrEqual(MIN_HIT);
    expect(minHeight).toBeUndefined();
  });
});

describe('the colours of a button', () => {
  const labelColour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

  // The empty box for the text look matches any style, so that row tests only the label.
  it.each([
    ['filled', { backgroundColor: GREEN }, colors.white],
    ['outlined', { borderColor: GREEN, borderWidth: 1 }, GREEN],
    ['text', {}, GREEN],
  ] as const)('%s: drawn in its colour, its label readable on it', (look, box, label) => {
    show({ look, label: 'Go' });
    expect(drawn('Go')).toMatchObject(box);
    expect(labelColour('Go')).toBe(label);
  });

  // Without an inactive colour the button keeps its green and fades to 0.6; with one, that colour
  // replaces the background or edge.
  it.each([
    ['filled, with a colour for it', 'filled', colors.greyButton, { backgroundColor: colors.greyButton }],
    [
      'outlined, with a colour for it',
      'outlined',
      colors.blueGreyLight,
      { borderColor: colors.blueGreyLight },
    ],
    ['without one', 'filled', undefined, { opacity: 0.6, backgroundColor: GREEN }],
  ] as const)('while it cannot be pressed: %s', (_case, look, inactiveColor, box) => {
    show({ look, label: 'Go', disabled: true, inactiveColor });
    expect(drawn('Go')).toMatchObject(box);
    if (inactiveColor) expect(drawn('Go').opacity).toBeUndefined();
  });

  it("lets the caller's label style win, and passes a hint and a test id on", () => {
    show({
      label: 'Open in Maps',
      textStyle: { color: colors.dark },
      accessibilityHint: 'Directions',
      testID: 'maps',
    });
    expect(labelColour('Open in Maps')).toBe(colors.dark);
    expect(screen.getByTestId('maps')).toHaveProp('accessibilityHint', 'Directions');
  });
});

describe('a busy button with its busy text', () => {
  it('says the text once when the work begins, and nothing while idle or without one', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    const onPress = jest.fn();
    const view = render(<Button label="Save" busyText="Saving" onPress={onPress} />);
    expect(announce).not.toHaveBeenCalled();
    view.rerender(<Button label="Save" busyText="Saving" busy onPress={onPress} />);
    // A second render with the same busy state must not speak again.
    view.rerender(<Button label="Save" busyText="Saving" busy onPress={onPress} />);
    expect(announce.mock.calls).toEqual([['Saving']]);
    view.rerender(<Button label="Save" busyText="Saving" onPress={onPress} />);
    view.rerender(<Button label="Save" busy onPress={onPress} />);
    // The spy's calls accumulate, so an unchanged list shows that neither going idle nor being
    // busy without a text spoke.
    expect(announce.mock.calls).toEqual([['Saving']]);
    announce.mockRestore();
  });
});
