/*
 * Draws one row of an appointment list as a pressable card: a language badge on the left, the
 * number, date, time and street on the right, with an optional note as the last line. The styles
 * and the exported row height read the same size table, so the height the list computes with is
 * the height drawn. A tap hands the intake back to the caller, and the texts shown are also joined
 * into one spoken label.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Intake } from '../api/intake';
import { mDate } from '../api/dateForms';
import { colors } from '../ui/colors';
import { isWide } from '../ui/layout';
import { badgeText } from './badgeColor';
import { cardLabel } from './cardLabel';

/**
 * Chosen once when the module loads. A row takes 85 + 2 * 4 = 93 on a wide layout and 72 + 2 * 4 =
 * 80 otherwise.
 */
const SIZES = isWide
  ? { badge: 60, badgeText: 20, appNbr: 18, line: 14, height: 85 }
  : { badge: 40, badgeText: 16, appNbr: 14, line: 10, height: 72 };

const CARD_MARGIN = 4;

/** Rows have one height, so the list can place any row without measuring the ones before. */
export const CARD_ROW_HEIGHT = SIZES.height + 2 * CARD_MARGIN;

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
  // The label trims each part, which would throw on a null street.
  const street = intake.streetAddress ?? '';
  const label = cardLabel({
    appNbr: intake.appNbr,
    date,
    time,
    street,
    language: intake.zelLanguageName,
    note,
  });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.card}
      onPress={() => onPress(intake)}
    >
      <View style={styles.left}>
        <View
          style={[styles.badge, badgeColor ? { backgroundColor: badgeColor } : null]}
          testID="language-badge"
        >
          <Text style={styles.badgeText}>{badgeText(intake.zelLanguageName)}</Text>
        </View>
      </View>
      <View style={styles.right}>
        <Text style={styles.appNbr} numberOfLines={1}>
          {intake.appNbr}
        </Text>
        <Text style={styles.line}>{date}</Text>
        <View style={styles.timeLine}>
          <Text style={styles.line}>{time}</Text>
          <Text style={[styles.line, styles.street]} numberOfLines={1}>
            {street}
          </Text>
        </View>
        {note ? (
          <Text style={[styles.line, styles.note]} numberOfLines={1} testID="card-note">
            {note}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Skips the redraw while the props stay the same by identity; a handler made anew on each render
 * would defeat it.
 */
export const IntakeCard = memo(IntakeCardView);

/**
 * The fixed height with hidden overflow clips what does not fit; a card that grew would no longer
 * match the list's computed offsets.
 */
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
  badgeText: { color: colors.white, fontWeight: 'bold', fontSize: SIZES.badgeText },
  right: { flex: 4, justifyContent: 'center', paddingRight: 10 },
  appNbr: { color: colors.accent, fontWeight: 'bold', fontSize: SIZES.appNbr },
  line: { fontSize: SIZES.line, color: colors.blueBlack, marginTop: 2 },
  timeLine: { flexDirection: 'row', justifyContent: 'space-between' },
  street: { flexShrink: 1, textAlign: 'right', marginLeft: 8 },
  note: { color: colors.errorText, fontWeight: 'bold' },
});
