const STATUS_COLORS: Record<number, string> = {
  0: '#90a4ae',
  1: '#D2232A',
  2: '#ff9800',
  3: '#0086c3',
  4: '#087f23',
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
