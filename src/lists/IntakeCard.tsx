import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Intake } from '../api/intake';
import { mDate } from '../api/dateForms';
import { colors } from '../ui/colors';
import { isWide } from '../ui/layout';
import { badgeText } from './badgeColor';
import { cardLabel } from './cardLabel';
import { textSize } from '../platform/textSize';

const SIZES = isWide
  ? { badge: 60, badgeText: 20, appNbr: 18, line: 14, height: 85 }
  : { badge: 40, badgeText: 16, appNbr: 14, line: 10, height: 72 };

const CARD_MARGIN = 4;

/**
 * The card's height is fixed, so its text grows with the reader's text size only so far: its
 * three lines still fit the narrow and the wide card at this scale.
 */
export const MAX_TEXT_SCALE = 1.4;

/** Rows have one height, so the list can place any row without measuring the ones before. */
export const CARD_ROW_HEIGHT = SIZES.height + 2 * CARD_MARGIN;

interface Props {
  intake: Intake;
  badgeColor: string | undefined;
  time: string;
  onPress: (intake: Intake) => void;
}

function IntakeCardView({ intake, badgeColor, time, onPress }: Props) {
  const date = mDate(intake.timeOfService);
  const street = intake.streetAddress ?? '';
  const label = cardLabel({ appNbr: intake.appNbr, date, time, street, language: intake.zelLanguageName });
  // The drawn card only shows; the press covers it whole and speaks for it. Inside the button,
  // its short badge would make a spoken name that does not match what is shown.
  return (
    <View style={styles.card} testID="intake-card">
      <View style={styles.left} {...DRAWN_ONLY}>
        <View
          style={[styles.badge, badgeColor ? { backgroundColor: badgeColor } : null]}
          testID="language-badge"
        >
          <Text style={styles.badgeText} maxFontSizeMultiplier={MAX_TEXT_SCALE}>
            {badgeText(intake.zelLanguageName)}
          </Text>
        </View>
      </View>
      <View style={styles.right} {...DRAWN_ONLY}>
        <Text style={styles.appNbr} numberOfLines={1} maxFontSizeMultiplier={MAX_TEXT_SCALE}>
          {intake.appNbr}
        </Text>
        <Text style={styles.line} maxFontSizeMultiplier={MAX_TEXT_SCALE}>
          {date}
        </Text>
        <View style={styles.timeLine}>
          <Text style={styles.line} maxFontSizeMultiplier={MAX_TEXT_SCALE}>
            {time}
          </Text>
          <Text style={[styles.line, styles.street]} numberOfLines={1} maxFontSizeMultiplier={MAX_TEXT_SCALE}>
            {street}
          </Text>
        </View>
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

const DRAWN_ONLY = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

export const IntakeCard = memo(IntakeCardView);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    height: SIZES.height,
    marginHorizontal: 8,
    marginVertical: CARD_MARGIN,
    borderRadius: 8,
    backgroundColor: colors.card,
    overflow: 'hidden',
  },
  left: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    width: SIZES.badge,
    height: SIZES.badge,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontWeight: 'bold', fontSize: textSize(SIZES.badgeText, MAX_TEXT_SCALE) },
  right: { flex: 4, justifyContent: 'center', paddingRight: 10 },
  appNbr: { color: colors.redText, fontWeight: 'bold', fontSize: textSize(SIZES.appNbr, MAX_TEXT_SCALE) },
  line: { fontSize: textSize(SIZES.line, MAX_TEXT_SCALE), color: colors.blueBlack, marginTop: 2 },
  timeLine: { flexDirection: 'row', justifyContent: 'space-between' },
  street: { flexShrink: 1, textAlign: 'right', marginLeft: 8 },
});
