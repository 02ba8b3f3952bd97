import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Intake } from '../domain/intake';
import { mDate } from '../domain/dateForms';
import { colors } from '../ui/colors';
import { textOn } from '../ui/contrast';
import { drawnOnly } from '../ui/semantics';
import { isWide } from '../ui/layout';
import { badgeText } from './badgeColor';
import { cardLabel } from './cardLabel';
import { readerTextScale, textSize } from '../platform/textSize';

/**
 * Chosen once when the module loads. A row takes 85 + 2 * 4 = 93 on a wide layout and 72 + 2 * 4 =
 * 80 otherwise.
 */
const SIZES = isWide
  ? { badge: 60, badgeText: 20, appNbr: 18, line: 14, height: 85 }
  : { badge: 40, badgeText: 16, appNbr: 14, line: 10, height: 72 };

const CARD_MARGIN = 4;

/**
 * The card's size at the reader's text size: rows have one height, so the list can place any
 * row without measuring the ones before, and that height (the badge's with it) grows with the
 * text, which therefore grows in full. Read once per drawing: a reader may change it.
 */
export function cardSizes() {
  const grow = readerTextScale();
  return {
    grow,
    height: SIZES.height * grow,
    badge: SIZES.badge * grow,
    row: SIZES.height * grow + 2 * CARD_MARGIN,
  };
}

interface Props {
  intake: Intake;
  badgeColor: string | undefined;
  /**
   * An empty string leaves the time blank on the card and out of the spoken label.
   */
  time: string;
  onPress: (intake: Intake) => void;
  /** The day on the road: a line on a clash or a drive that cannot be made; nothing otherwise. */
  note?: string | null;
}

function IntakeCardView({ intake, badgeColor, time, onPress, note }: Props) {
  const date = mDate(intake.timeOfService);
  const street = intake.streetAddress ?? '';
  const label = cardLabel({
    appNbr: intake.appNbr,
    date,
    time,
    street,
    language: intake.zelLanguageName,
    note,
  });
  const { height, badge } = cardSizes();
  const sized = (points: number) => ({ fontSize: textSize(points) });
  // The drawn card only shows; the press covers it whole and speaks for it. Inside the button,
  // its short badge would make a spoken name that does not match what is shown.
  return (
    <View style={[styles.card, { height }]} testID="intake-card">
      <View style={[styles.left, { minWidth: badge + 12 }]} {...drawnOnly}>
        <View
          style={[
            styles.badge,
            { width: badge, height: badge },
            badgeColor ? { backgroundColor: badgeColor } : null,
          ]}
          testID="language-badge"
        >
          <Text
            style={[styles.badgeText, sized(SIZES.badgeText), { color: textOn(badgeColor ?? colors.card) }]}
          >
            {badgeText(intake.zelLanguageName)}
          </Text>
        </View>
      </View>
      <View style={styles.right} {...drawnOnly}>
        <Text style={[styles.appNbr, sized(SIZES.appNbr)]} numberOfLines={1}>
          {intake.appNbr}
        </Text>
        <Text style={[styles.line, sized(SIZES.line)]}>{date}</Text>
        <View style={styles.timeLine}>
          <Text style={[styles.line, sized(SIZES.line)]}>{time}</Text>
          <Text style={[styles.line, sized(SIZES.line), styles.street]} numberOfLines={1}>
            {street}
          </Text>
        </View>
        {note ? (
          <Text
            style={[styles.line, sized(SIZES.line), styles.note]}
            numberOfLines={1}

            testID="card-note"
          >
            {note}
          </Text>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        style={StyleSheet.absoluteFill}
        onPress={() => onPress(intake)}
      />
    </View>
  );
}

/**
 * Skips the redraw while the props stay the same by identity; a handler made anew on each render
 * would defeat it.
 */
export const IntakeCard = memo(IntakeCardView);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 8,
    marginVertical: CARD_MARGIN,
    borderRadius: 8,
    backgroundColor: colors.card,
    overflow: 'hidden',
  },
  left: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Sizes are set on each text; the colour by the fill it stands on.
  badgeText: { fontWeight: 'bold' },
  right: { flex: 4, justifyContent: 'center', paddingRight: 10 },
  appNbr: { color: colors.redText, fontWeight: 'bold' },
  line: { color: colors.blueBlack, marginTop: 2 },
  timeLine: { flexDirection: 'row', justifyContent: 'space-between' },
  street: { flexShrink: 1, textAlign: 'right', marginLeft: 8 },
  note: { color: colors.errorText, fontWeight: 'bold' },
});
