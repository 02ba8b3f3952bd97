export interface CardText {
  appNbr: string;
  date: string;
  time: string;
  street: string;
  language: string;
  /** The day on the road's line, said last. */
  note?: string | null;
}

/**
 * What a screen reader says for a card, which reads as one item: its number,
 * date, time, place and language, leaving out the parts the card leaves empty.
 */
export function cardLabel({ appNbr, date, time, street, language, note }: CardText): string {
  const parts = [date, time, street, language, note ?? '']
    .map((part) => part.trim())
    .filter((part) => part !== '');
  return [`Appointment ${appNbr}`, ...parts].join(', ');
}
