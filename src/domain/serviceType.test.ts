/*
 * Pins how the text of an appointment number picks a label and a panel variant, checking both
 * against the same number in each row. Text without a listed code, and values that are not text,
 * fall back to the on-site pair. The substring tests for DOC and IP are checked apart from that
 * ordered lookup.
 */
import { holdsDoc, holdsIp, panelVariant, serviceType } from './serviceType';

describe('service type from the appointment number', () => {
  test.each([
    ['ODTI-2018-001', 'On-demand Telephone Interpretation', 'on-demand'],
    ['ODVI-2018-001', 'On-demand Video Interpretation', 'on-demand'],
    ['TI-2018-001', 'Telephone Interpretation - Scheduled', 'telephone'],
    ['VI-2018-001', 'Video Interpretation - Scheduled', 'video'],
    ['DOC-2018-001', 'Regular On-site Interpretation', 'document'],
    ['IP-2018-001', 'Regular On-site Interpretation', 'on-site'],
    ['2018-001', 'Regular On-site Interpretation', 'on-site'],
    ['', 'Regular On-site Interpretation', 'on-site'],
    // a code anywhere in the text counts; the first code of the order wins
    ['17-ODTI-5', 'On-demand Telephone Interpretation', 'on-demand'],
    ['17-TI-DOC', 'Telephone Interpretation - Scheduled', 'telephone'],
    ['VI-DOC', 'Video Interpretation - Scheduled', 'video'],
    ['DOC-IP', 'Regular On-site Interpretation', 'document'],
    // case-sensitive
    ['odti-1', 'Regular On-site Interpretation', 'on-site'],
  ])('%j is %j, panel %s', (appNbr, label, variant) => {
    expect(serviceType(appNbr)).toBe(label);
    // Document and on-site numbers share one label, so for 'DOC-2018-001' this check alone tells
    // them apart.
    expect(panelVariant(appNbr)).toBe(variant);
  });

  // Such values are read as empty text, not converted: 42 never becomes "42".
  test.each([null, undefined, 42, {}])('a number that is not text (%j) is on site', (appNbr) => {
    expect(panelVariant(appNbr)).toBe('on-site');
    expect(serviceType(appNbr)).toBe('Regular On-site Interpretation');
    expect(holdsDoc(appNbr)).toBe(false);
    expect(holdsIp(appNbr)).toBe(false);
  });

  // The letters must stand together, so 'DO-C' does not count.
  test.each([
    ['DOC-1', true],
    ['1-DOC-2', true],
    ['1-doc-2', false],
    ['DO-C', false],
  ])('holdsDoc(%j) is %s', (appNbr, expected) => {
    expect(holdsDoc(appNbr)).toBe(expected);
  });
});
