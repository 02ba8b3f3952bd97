/*
 * Checks the spoken label of a card: the number comes first, and a part that is empty or blank is
 * left out together with its comma.
 */
import { cardLabel } from './cardLabel';

/**
 * The first four cases use this set whole or with one part blanked, so a changed label points to
 * that part.
 */
const FULL = {
  appNbr: 'TI-100245',
  date: '06-5-2027',
  time: '02:30 PM',
  street: '1200 Harbor Blvd',
  language: 'Spanish',
};

describe('card label', () => {
  it.each([
    ['every part', FULL, 'Appointment TI-100245, 06-5-2027, 02:30 PM, 1200 Harbor Blvd, Spanish'],
    [
      'a document translation shows no time',
      { ...FULL, time: '' },
      'Appointment TI-100245, 06-5-2027, 1200 Harbor Blvd, Spanish',
    ],
    ['no street', { ...FULL, street: '' }, 'Appointment TI-100245, 06-5-2027, 02:30 PM, Spanish'],
    [
      'a blank language',
      { ...FULL, language: ' ' },
      'Appointment TI-100245, 06-5-2027, 02:30 PM, 1200 Harbor Blvd',
    ],
    [
      'nothing but the number',
      { appNbr: 'X-1', date: '', time: '', street: '', language: '' },
      'Appointment X-1',
    ],
  ])('%s', (_case, text, label) => {
    expect(cardLabel(text)).toBe(label);
  });
});
