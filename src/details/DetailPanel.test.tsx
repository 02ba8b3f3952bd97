/*
 * Renders the read-only panel inside a navigator and checks what a person or a screen reader gets
 * from it: row labels, the recipients table, and the two map buttons. The show helper builds the
 * records from raw intake data through the real parsers, so a change in parsing shows up here too.
 * Navigation is read from the opened list it returns, while Linking, Alert and console are spied
 * on. Which variant draws which part is given by the variant prop, not worked out from the
 * appointment number.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Linking, Platform, StyleSheet } from 'react-native';

import { parseDepartment, parseIntake } from '../domain/intake';
import { renderScreen } from '../testing/renderScreen';
import { DetailPanel, MAPS_APP_FAILED, type DetailPanelProps } from './DetailPanel';
import { mapsAppUrl } from './map/mapsAppLink';
import type { PanelRecords } from './panelRules';

/**
 * The recipients are a JSON string inside the record, so parseIntake has to decode them before the
 * table can be drawn.
 */
const onSite = {
  id: 9,
  appNbr: 'IP-9',
  coverById: 1001,
  offSite: true,
  zelDepartmentId: 5,
  location: 'Room 4',
  serviceRecipients: JSON.stringify([
    { firstName: 'A', lastName: 'One' },
    { firstName: 'B', lastName: 'Two' },
  ]),
};
const department = parseDepartment({
  streetAddress: '10 Dept Rd',
  city: 'Fresno',
  zelState: { name: 'California' },
  zipPostalCode: '93701',
});

function show(
  props: Omit<DetailPanelProps, 'records'> & { records?: Partial<PanelRecords>; intake?: object },
) {
  // The caller's partial records are spread last, so a test names just the ones that have arrived
  // and the rest stay null, as they are while their requests are under way.
  const records: PanelRecords = {
    intake: parseIntake(props.intake ?? onSite),
    department: null,
    clinic: null,
    customer: null,
    ...props.records,
  };
  // The records prop comes after the spread because props may carry a partial set that must not
  // reach the panel.
  const Screen = () => <DetailPanel {...props} records={records} />;
  return renderScreen(Screen, ['ViewMap']);
}

describe('the detail panel', () => {
  it('reads each row as one item, the recipients in array order, and opens the map with the short address', () => {
    // The row shows the long address with the zip code, while the map route gets the short one
    // that ends at the state.
    const { opened } = show({ variant: 'on-site', records: { department } });
    expect(
      screen.getByLabelText('Appointment Location: Room 4,  10 Dept Rd, Fresno, California, 93701'),
    ).toBeTruthy();
    expect(screen.getByText('( Swipe to the right to see detail information )')).toBeTruthy();
    const recipients = screen
      .getAllByTestId('recipient-row')
      .map((row) => row.props.accessibilityLabel as string);
    expect(recipients.map((label) => label.split(',')[0])).toEqual(['Name: A One', 'Name: B Two']);

    fireEvent.press(screen.getByRole('button', { name: 'Map and directions' }));
    expect(opened).toEqual([
      { route: 'ViewMap', params: { id: 1001, lo: '10 Dept Rd, Fresno, California' } },
    ]);
  });

  it('before the related record arrives the location shows only its prefix, and the map gets no address', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // With no department record neither address can be composed. Clearing coverById as well shows
    // that the map still opens with a null id.
    const { opened } = show({ variant: 'on-site', intake: { ...onSite, coverById: null } });
    expect(screen.getByLabelText('Appointment Location: Room 4,  ')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(
      'Appointment address not composed',
      'department record has not arrived',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Map and directions' }));
    expect(opened[0].params).toEqual({ id: null, lo: undefined });
    warn.mockRestore();
  });

  // The middle column is the prop and the last one the expected result, so the two are opposites:
  // hiding false means the row is shown.
  it.each([
    ['telephone', false, true],
    ['telephone', true, false],
  ] as const)('%s variant, requester contact hidden %s: e-mail row shown %s', (variant, hide, shown) => {
    show({ variant, hideRequesterContact: hide, intake: { appNbr: 'TI-1', zelRequesterEmail: 'a@b.test' } });
    expect(screen.queryByLabelText('Requester Email: a@b.test') !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: 'Map and directions' })).toBeNull();
  });

  it('the on-demand variant has no recipients table', () => {
    show({ variant: 'on-demand', intake: { appNbr: 'ODTI-1' }, finishOverride: '05/07/2018, 02:30 PM' });
    expect(screen.queryByText('LEP Information')).toBeNull();
    expect(screen.getByLabelText('Finish Date and Time: 05/07/2018, 02:30 PM')).toBeTruthy();
  });

  describe('Open in Maps', () => {
    beforeEach(() => jest.clearAllMocks());
    afterEach(() => jest.restoreAllMocks());

    it('stands beside the map button, at least 44 high, and hands the full address to the maps app', async () => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      const { opened } = show({ variant: 'on-site', records: { department } });
      const button = screen.getByRole('button', { name: 'Open in Maps' });
      expect(screen.getByText('Open in Maps')).toBeTruthy();
      expect(StyleSheet.flatten(button.props.style).minHeight).toBeGreaterThanOrEqual(44);
      // The press handler awaits openURL, so the async act lets that promise settle before the
      // calls are read.
      await act(async () => {
        fireEvent.press(button);
      });
      // The expected link is built by mapsAppUrl itself, so this pins the address handed over and
      // the single call, not the link's format.
      expect(open.mock.calls).toEqual([[mapsAppUrl('10 Dept Rd, Fresno, California, 93701', Platform.OS)]]);
      // The app's own map screen is not opened by it.
      expect(opened).toEqual([]);
    });

    it('says so when no maps app takes the address', async () => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      show({ variant: 'on-site', records: { department } });
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Open in Maps' }));
      });
      // Only the title and text are compared; slice drops the buttons and options that follow them
      // in the call.
      expect(alert.mock.calls.map((call) => call.slice(0, 2))).toEqual([['', MAPS_APP_FAILED]]);
    });

    // The two cases hide the button for different reasons: the first has a map row but an empty
    // address, the second has no map row at all.
    it.each([
      ['an on-site appointment whose address has not arrived', 'on-site', {}],
      ['a telephone appointment', 'telephone', { appNbr: 'TI-1' }],
    ] as const)('is not offered for %s', (_case, variant, intake) => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      show({ variant, intake: { ...onSite, ...intake } });
      expect(screen.queryByRole('button', { name: 'Open in Maps' })).toBeNull();
    });
  });
});
