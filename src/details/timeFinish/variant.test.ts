/*
 * Checks which variant an appointment number leads to and the label texts built from that same
 * number, one table row per case.
 */
import { timeFinishVariant } from '../panelRules';
import { finishBlockLabels } from './variant';

describe('time-finish variant and labels', () => {
  // The unit column feeds both duration labels. The last two rows pin the fallback: prefix X and
  // an empty number both end as on-site, in hours.
  it.each([
    ['ODTI-100194', 'on-demand', 'On-demand Telephone Interpretation', '(minutes)', 'Time'],
    ['ODVI-100199', 'on-demand', 'On-demand Video Interpretation', '(minutes)', 'Time'],
    ['TI-100245', 'telephone', 'Telephone Interpretation - Scheduled', '(minutes)', 'Time'],
    ['VI-100196', 'video', 'Video Interpretation - Scheduled', '(minutes)', 'Time 22'],
    ['DOC-100198', 'on-site', 'Regular On-site Interpretation', '(hours)', 'Time'],
    ['IP-100270', 'on-site', 'Regular On-site Interpretation', '(hours)', 'Time'],
    ['X-100', 'on-site', 'Regular On-site Interpretation', '(hours)', 'Time'],
    ['', 'on-site', 'Regular On-site Interpretation', '(hours)', 'Time'],
  ])('%p gives the %s variant', (appNbr, variant, serviceLabel, unit, time) => {
    expect(timeFinishVariant(appNbr)).toBe(variant);
    // Compares the whole object, so a further label with a defined value fails every row until it
    // is expected here.
    expect(finishBlockLabels(appNbr)).toEqual({
      serviceLabel,
      estimated: `Estimated Duration ${unit}`,
      actual: `Actual Duration ${unit}`,
      time,
    });
  });

  it('reads anything but a text as on site', () => {
    expect(timeFinishVariant(null)).toBe('on-site');
  });
});
