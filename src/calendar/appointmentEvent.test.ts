/*
 * Checks how an intake becomes a calendar event, and how that event becomes an iCalendar file and
 * the start and end dates for a phone's calendar. Most cases change a few members of one shared
 * raw record, which goes through the real parser first, so parsing is covered along the way. The
 * last group looks at real moments in time, and repeats one event under several time zones because
 * a local clock reading depends on where it is taken.
 */
import { parseIntake, type Intake } from '../domain/intake';
import { EXPECTED_PROBES, runInZones, ZONES } from '../domain/zones.testkit';
import { appointmentEvent, eventFingerprint, eventTimes, type AppointmentEvent } from './appointmentEvent';
import { icsFile } from './icsFile';

// Every member that names or reaches a person served or the requester, with a marker that
// must not turn up in anything written to a calendar.
const PERSONAL = {
  zelCustomerName: 'QQ-customer',
  zelClinicVenueName: 'QQ-venue',
  zelDepartmentName: 'QQ-department',
  zelRequesterFirstName: 'QQ-reqfirst',
  zelRequesterLastName: 'QQ-reqlast',
  zelRequesterEmail: 'mark-req@example.test',
  zelRequesterPhone: '555-0100-QQ',
  coverByFirstName: 'QQ-coverfirst',
  coverByLastName: 'QQ-coverlast',
  additionalInformation: 'QQ-info',
  note: 'QQ-note',
  describe: 'QQ-describe',
  location: 'QQ-patient-home',
  attachFile: 'QQ-file.pdf',
  serviceRecipients: JSON.stringify([{ firstName: 'QQ-lep', lastName: 'QQ-lep', cellPhone: '555-0199' }]),
};

/**
 * `fields` is spread last, so a case can replace a default as well as a personal marker: `{
 * streetAddress: null }` takes the street away while the markers stay.
 */
function intake(fields: Record<string, unknown>): Intake {
  return parseIntake({
    id: 41,
    appNbr: 'IP-100270',
    timeOfService: '2031-02-28T14:30:00.000Z',
    zelLanguageName: 'Spanish',
    streetAddress: '1200 Harbor Blvd',
    ...PERSONAL,
    ...fields,
  });
}

/**
 * The cast hides a null from the compiler, so this is for intakes that do give an event; the cases
 * that expect null call `appointmentEvent` themselves.
 */
const made = (fields: Record<string, unknown> = {}) => appointmentEvent(intake(fields)) as AppointmentEvent;

describe('the appointment event', () => {
  it('holds the number, the language and a patient home by its city and state, and nothing about the persons', () => {
    const event = made({
      offSite: false,
      streetAdd: '410 Market St',
      aptSuite: 'Apt 2',
      city: 'Portland',
      zelStateName: 'Oregon',
      zipCode: '97204',
    });
    expect(event).toMatchObject({
      intakeId: 41,
      title: 'IP-100270 · Spanish',
      location: 'Portland, Oregon',
    });
    expect(event.notes).toBe(
      'Appointment number: IP-100270\nService: Regular On-site Interpretation\nLanguage: Spanish\n' +
        'Patient home: the address is in Lingora',
    );
    const file = icsFile(event, null);
    expect(file.kind).toBe('ok');
    const written = `${JSON.stringify(event)}\n${file.kind === 'ok' ? file.text : ''}`;
    // The event and the file are searched together. Some markers carry no "QQ", such as the
    // requester's email and the recipient's phone, hence the patterns for 555-01 and example.test.
    // The others are the home's street, apartment and zip code, and the default street address,
    // which must not stand in for the home.
    expect(written).not.toMatch(/QQ|555-01|example\.test|Market|Apt 2|97204|Harbor/);
  });

  it.each([
    [
      'an off-site appointment: the street the list shows',
      { offSite: true, streetAdd: null },
      '1200 Harbor Blvd',
    ],
    [
      "a patient's home with empty parts: what there is of its city and state",
      { offSite: false, streetAdd: '9 Elm St', aptSuite: '', city: 'Salem' },
      'Salem',
    ],
    ['a telephone appointment: no place', { appNbr: 'TI-100245' }, ''],
    ['a video appointment: no place', { appNbr: 'VI-100251' }, ''],
    ['no street at all', { streetAddress: null }, ''],
  ])('address of %s', (_case, fields, location) => {
    // The telephone and video rows keep the default street and still expect an empty place, so the
    // kind of service decides before the address does. In the Salem row the empty apartment and
    // the absent state leave no stray comma.
    expect(made(fields).location).toBe(location);
  });

  it('names a patient home in the notes, and no other place', () => {
    expect(made({ offSite: true }).notes).not.toContain('Patient home');
    // `offSite: false` alone does not make a patient home: a telephone appointment with it has
    // none.
    expect(made({ appNbr: 'TI-100245', offSite: false }).notes).not.toContain('Patient home');
  });

  it.each([
    [
      'the wall-clock reading of a UTC timestamp',
      '2031-02-28T14:30:00.000Z',
      { year: 2031, month: 2, day: 28, hour: 14, minute: 30 },
    ],
    [
      'an offset moved to UTC, as the screens show it',
      '2031-02-28T23:30:00-02:00',
      { year: 2031, month: 3, day: 1, hour: 1, minute: 30 },
    ],
    [
      'a text without an offset, read as UTC',
      '2031-02-28T00:05:00',
      { year: 2031, month: 2, day: 28, hour: 0, minute: 5 },
    ],
  ])('starts at %s', (_case, timeOfService, start) => {
    // Months count from 1 here, unlike those of a JavaScript Date. In the offset row 23:30 at
    // -02:00 is 01:30 UTC on the next day, and as February 2031 has 28 days, that is 1 March.
    expect(made({ timeOfService }).start).toEqual(start);
  });

  it.each([
    ['on site: hours', 'IP-1', 2, 120],
    ['on site: part hours', 'IP-1', 1.5, 90],
    ['telephone: minutes', 'TI-1', 45, 45],
    ['video: minutes', 'VI-1', 90, 90],
    ['on demand: minutes', 'ODTI-1', 30, 30],
    ['no duration: one hour', 'TI-1', null, 60],
    ['a zero duration: one hour', 'IP-1', 0, 60],
    ['a negative duration: one hour', 'TI-1', -5, 60],
  ])('lasts as planned, %s', (_case, appNbr, duration, minutes) => {
    // The number's prefix sets the unit of the duration: 2 is 120 minutes for "IP", while 45 stays
    // 45 for "TI". Null, zero and negative values fall back to 60 whatever the prefix.
    expect(made({ appNbr, duration }).durationMinutes).toBe(minutes);
  });

  it('makes a document translation a whole day on its due date', () => {
    const event = made({ appNbr: 'DOC-100260', timeOfService: '2031-02-28T16:00:00Z', duration: 0 });
    // The 16:00 of the due time is dropped, so the day starts at 0:00.
    expect(event).toMatchObject({ allDay: true, start: { day: 28, hour: 0, minute: 0 }, location: '' });
    const file = icsFile(event, null);
    // When no file was made the expression is false, which `toContain` rejects, so a failure
    // cannot pass unseen.
    expect(file.kind === 'ok' && file.text).toContain('DTSTART;VALUE=DATE:20310228');
    // The end date of an iCalendar event is exclusive: one whole day on 28 February ends on 1
    // March.
    expect(file.kind === 'ok' && file.text).toContain('DTEND;VALUE=DATE:20310301');
  });

  it.each([
    ['no id', { id: null }],
    ['no start', { timeOfService: null }],
    ['an unreadable start', { timeOfService: 'tomorrow' }],
  ])('is not made for an intake with %s', (_case, fields) => {
    expect(appointmentEvent(intake(fields))).toBeNull();
  });

  it('writes a floating start and the duration in the file, named by the number', () => {
    const file = icsFile(made({ appNbr: 'TI-100245', duration: 45 }), null);
    // Must come before the text is read: the empty fallback below would satisfy the check that
    // there is no LOCATION.
    expect(file).toMatchObject({ kind: 'ok', fileName: 'TI-100245.ics' });
    const text = file.kind === 'ok' ? file.text : '';
    // The line break right after the seconds shows that no "Z" follows, which would turn the
    // floating time into UTC.
    expect(text).toContain('DTSTART:20310228T143000\r\n');
    expect(text).toContain('DURATION:PT45M');
    expect(text).toContain('UID:intake-41@lingora');
    expect(text).not.toContain('LOCATION');
  });

  it("writes the agency's moment in UTC where its zone is known; a whole day stays a date", () => {
    const file = icsFile(made({ appNbr: 'TI-100245', duration: 45 }), 'America/New_York');
    // New York is five hours behind UTC in February, so 14:30 there is written as 19:30Z.
    expect(file.kind === 'ok' && file.text).toContain('DTSTART:20310228T193000Z\r\n');
    const day = icsFile(
      made({ appNbr: 'DOC-100260', timeOfService: '2031-02-28T16:00:00Z' }),
      'America/New_York',
    );
    expect(day.kind === 'ok' && day.text).toContain('DTSTART;VALUE=DATE:20310228');
  });

  it('changes its fingerprint with the start and not with personal details', () => {
    const base = eventFingerprint(made());
    expect(eventFingerprint(made({ timeOfService: '2031-02-28T15:30:00Z' }))).not.toBe(base);
    // The fingerprint is kept beside each event the sync writes, so it has to stay the same when
    // only details left out of the calendar change.
    expect(eventFingerprint(made({ zelRequesterPhone: '555-0111', note: 'other' }))).toBe(base);
  });
});

describe('the event on the phone', () => {
  it("starts at the agency's moment in every zone, and at the same clock reading without one", () => {
    const event = made({ appNbr: 'TI-1', duration: 90 });
    // Each zone runs both calls, and `results` holds the answers in this order: first without an
    // agency zone, then with New York.
    const runs = runInZones(require.resolve('./localClock.testkit'), [
      ['localClock', [event]],
      ['localClock', [event, 'America/New_York']],
    ]);
    // Confirms that each run really had its zone's offset and local day; otherwise the clock
    // readings below would prove nothing about zones.
    expect(ZONES.map((zone) => [runs[zone].offset, runs[zone].localDay])).toEqual(EXPECTED_PROBES);
    // 14:30 in New York is 19:30 UTC: 11:30 in Los Angeles, 09:30 the next day in Kiritimati.
    const atAgency = {
      UTC: { start: '2031-02-28 19:30', end: '2031-02-28 21:00' },
      'America/Los_Angeles': { start: '2031-02-28 11:30', end: '2031-02-28 13:00' },
      'Pacific/Kiritimati': { start: '2031-03-01 09:30', end: '2031-03-01 11:00' },
    };
    for (const zone of ZONES) {
      // Without an agency zone the reading itself is kept: 14:30 in each zone, and 16:00 after 90
      // minutes.
      expect(runs[zone].results[0]).toEqual({ start: '2031-02-28 14:30', end: '2031-02-28 16:00' });
      expect(runs[zone].results[1]).toEqual(atAgency[zone]);
    }
  });

  it('lasts its planned time across the night the clocks go forward', () => {
    // 01:30 in Los Angeles on 9 March 2031, for 90 minutes: 04:00 by the clock, not 03:00.
    const { startDate, endDate } = eventTimes(
      made({ appNbr: 'TI-1', duration: 90, timeOfService: '2031-03-09T01:30:00Z' }),
      'America/Los_Angeles',
    );
    // 01:30 is still winter time, eight hours behind UTC, so 09:30Z. Ninety minutes later is
    // 11:00Z, which is 04:00 in summer time. Both checks compare moments, so the zone of the
    // machine running the test does not matter.
    expect(startDate.toISOString()).toBe('2031-03-09T09:30:00.000Z');
    expect(endDate.getTime() - startDate.getTime()).toBe(90 * 60_000);
  });
});
