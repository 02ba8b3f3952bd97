import { colors } from '../ui/colors';

const STATUS_COLORS: Record<number, string> = {
  0: colors.blueGrey,
  1: colors.accent,
  2: colors.offeredOrange,
  3: colors.doneBlue,
  4: colors.scheduledGreen,
  // Waiting for its finish (the Time Finish list): without a fill its white letters would
  // stand on the card's grey at 1.4:1.
  7: colors.awaitingFinish,
};

export const SCHEDULED_COLOR = STATUS_COLORS[4];

/** The badge fill of a status; none (the card's grey shows) for any other value. */
export function getColor(status: unknown): string | undefined {
  return typeof status === 'number' ? STATUS_COLORS[status] : undefined;
}

/** The badge text: the language's first three characters, or all of a shorter name. */
export function badgeText(languageName: string): string {
  return Array.from(languageName).slice(0, 3).join('');
}
