/*
 * Renders the sign-in, an appointment card and the detail panel, and checks what a screen reader
 * gets from them and whether their text can grow with the reader's text size. The helpers
 * showSignIn and showCard serve both groups, and the card and the panel share one parsed intake.
 * No real layout happens in these tests, so the size checks read the styles and reckon the room
 * the lines need.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet, Text, TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { parseIntake } from '../domain/intake';
import { LoginScreen } from '../auth/LoginScreen';
import { DetailPanel } from '../details/DetailPanel';
import { cardSizes, IntakeCard } from '../lists/IntakeCard';
import { renderScreen } from '../testing/renderScreen';
import { SwitchContext } from '../navigation/SwitchContext';

// Jest lifts this call above the imports, so the factory cannot lean on an imported name and
// requires the fake itself.
jest.mock('../platform/secureStore', () => ({ secureStore: require('../testing/fakes').memoryStore() }));

// What the phones' screen readers are told, and how the text follows the reader's text size.

const intake = parseIntake({
  id: 1,
  appNbr: 'IP-1',
  timeOfService: '2031-02-28T09:00:00.000Z',
  zelLanguageName: 'Spanish',
  streetAddress: '1200 Harbor Blvd',
  serviceRecipients: JSON.stringify([{ firstName: 'A', lastName: 'One' }]),
  location: 'Room 4',
});

async function showSignIn() {
  render(
    <SwitchContext.Provider value={jest.fn()}>
      <LoginScreen />
    </SwitchContext.Provider>,
  );
  // Lets promises started on mounting settle inside act, so that their state updates are done
  // before the checks.
  await act(async () => undefined);
}

function showCard(note?: string) {
  const onPress = jest.fn();
  render(<IntakeCard intake={intake} badgeColor="#087f23" time="09:00 AM" onPress={onPress} note={note} />);
  return onPress;
}

/** Every text and field drawn, hidden ones included. */
function allText(): ReactTestInstance[] {
  // Queries by component type pay no heed to hiding. The card's drawn texts are hidden from the
  // reader, so the usual text queries would leave them out.
  return [...screen.UNSAFE_queryAllByType(Text), ...screen.UNSAFE_queryAllByType(TextInput)];
}

describe('what the screen reader is told', () => {
  it('the sign-in has a title, labelled fields, and buttons that say what they do', async () => {
    await showSignIn();
    expect(screen.getByRole('header', { name: 'LINGORA APP' })).toBeTruthy();
    expect(screen.getByLabelText('Username')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Forgot Password?' })).toBeTruthy();
    // The button is named after what a press will do, so the name has to change once the password
    // shows.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
  });

  it('a card is one button that reads the appointment; its drawn parts are not read twice', () => {
    const onPress = showCard();
    const card = screen.getByRole('button', {
      name: 'Appointment IP-1, 02-28-2031, 09:00 AM, 1200 Harbor Blvd, Spanish',
    });
    // The pair shows that the number is drawn yet hidden: the first query skips hidden elements
    // and finds nothing, the second includes them.
    expect(screen.queryByText('IP-1')).toBeNull();
    expect(screen.getByText('IP-1', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledWith(intake);
  });

  it('the panel titles its sections and reads each row as label and value', () => {
    // The other records are null, so the panel has to draw its sections and rows from the intake
    // alone.
    renderScreen(
      () => (
        <DetailPanel variant="on-site" records={{ intake, department: null, clinic: null, customer: null }} />
      ),
      ['ViewMap'],
    );
    const titles = screen.getAllByRole('header').map((header) => header.props.children);
    // Further sections may be there, in whatever order; these two must be.
    expect(titles).toEqual(expect.arrayContaining(['Appointment Information', 'LEP Information']));
    expect(screen.getByLabelText('Appointment Number: IP-1')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Map and directions' })).toBeTruthy();
  });
});

describe("the reader's text size", () => {
  it.each([
    ['the sign-in', showSignIn],
    ['a card', async () => showCard()],
  ])('%s lets every text grow, by at least 40%', async (_name, show) => {
    await show();
    const texts = allText();
    // Without this, a render that drew no text would pass, as the loop would have nothing to
    // check.
    expect(texts.length).toBeGreaterThan(3);
    for (const text of texts) {
      // React Native scales text unless this is false, so an unset prop passes. In the same way a
      // text without a limit of its own passes, and one with a limit needs 1.4 or more.
      expect(text.props.allowFontScaling).not.toBe(false);
      const limit = text.props.maxFontSizeMultiplier;
      if (limit !== undefined) expect(limit).toBeGreaterThanOrEqual(1.4);
    }
  });

  it.each([
    ['three lines', undefined, 1],
    ['three lines', undefined, 2],
    ['a note as a fourth line', 'Clashes with IP-2', 1],
    ['a note as a fourth line', 'Clashes with IP-2', 3],
  ])(
    'a card with %s grows with the text at scale %s, so its text grows in full and fits',
    (_n, note, scale) => {
      // Set before the card is drawn, so that the card and the cardSizes() call below see the same
      // scale.
      const fontScale = jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
      showCard(note);
      // Stricter than the 1.4 above: the sum below counts each line at the full scale, which a
      // capped text would not reach.
      for (const text of screen.UNSAFE_queryAllByType(Text))
        expect(text.props.maxFontSizeMultiplier).toBeUndefined();
      // Gives the font size as styled, before the reader's scale, which is why the sums below
      // multiply by it.
      const size = (content: string) =>
        StyleSheet.flatten(screen.getByText(content, { includeHiddenElements: true }).props.style)
          .fontSize as number;
      const card = StyleSheet.flatten(
        screen.getByTestId('intake-card', { includeHiddenElements: true }).props.style,
      );
      // cardSizes() is not told of a note, so the one height has to leave room for the fourth line
      // as well.
      expect(card.height).toBe(cardSizes().height);
      // A line takes about 1.2 times its size and 2 points above it; the time and the street share
      // a line.
      const lines = [size('IP-1'), size('02-28-2031'), Math.max(size('09:00 AM'), size('1200 Harbor Blvd'))];
      if (note) lines.push(size(note));
      // A line of size 10 at scale 2, say, counts as 10 * 1.2 * 2 = 24 points. The gaps do not
      // scale: three lines add 4 points, four lines add 6.
      const drawn = lines.reduce((sum, line) => sum + line * 1.2 * scale, 0) + 2 * (lines.length - 1);
      expect(drawn).toBeLessThanOrEqual(card.height);
      const badge = StyleSheet.flatten(
        screen.getByTestId('language-badge', { includeHiddenElements: true }).props.style,
      );
      // The badge draws the language as 'Spa', taken to be 1.9 times its font size wide. At size
      // 10 and scale 3, for example, the badge would need at least 57 points.
      expect(badge.width).toBeGreaterThanOrEqual(size('Spa') * 1.9 * scale);
      fontScale.mockRestore();
    },
  );
});
