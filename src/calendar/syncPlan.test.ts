/*
 * Checks planCalendarSync as a pure function: a list of scheduled events and the stored own events
 * go in, and the split into add, move, remove and untouched comes out. No calendar or storage is
 * involved. The helpers build both sides with the real appointmentEvent and eventFingerprint, so
 * an event counts as unchanged here for the same reason as in the app.
 */
import { parseIntake } from '../domain/intake';
import { appointmentEvent, eventFingerprint, type AppointmentEvent } from './appointmentEvent';
import { planCalendarSync, type OwnEvents } from './syncPlan';

function event(id: number, time = '2031-03-01T10:00:00Z'): AppointmentEvent {
  // The cast holds because an id and a readable start are given; without either, appointmentEvent
  // returns null.
  return appointmentEvent(
    parseIntake({ id, appNbr: `TI-${id}`, timeOfService: time, zelLanguageName: 'Spanish' }),
  ) as AppointmentEvent;
}

/**
 * Each entry is the intake id, the calendar's event id and the event as last written, whose
 * fingerprint is stored.
 */
function own(...entries: [number, string, AppointmentEvent][]): OwnEvents {
  return Object.fromEntries(
    entries.map(([id, eventId, made]) => [String(id), { eventId, fingerprint: eventFingerprint(made) }]),
  );
}

const ids = (events: AppointmentEvent[]) => events.map((e) => e.intakeId);

describe('the calendar sync plan', () => {
  // After the name, a row gives the scheduled events, the own events, then the expected add ids,
  // move ids, remove pairs and untouched keys. Added and moved ids are numbers; removed and
  // untouched ones are text, since they come from the keys of the stored list.
  it.each([
    ['an empty calendar: every appointment is added', [event(1), event(2)], {}, [1, 2], [], [], []],
    ['nothing changed: nothing is written', [event(1)], own([1, 'e1', event(1)]), [], [], [], ['1']],
    [
      'a start that changed moves only that event',
      [event(1), event(2, '2031-03-02T09:00:00Z')],
      own([1, 'e1', event(1)], [2, 'e2', event(2)]),
      [],
      [2],
      [],
      ['1'],
    ],
    [
      'an appointment no longer listed (cancelled) is removed',
      [event(1)],
      own([1, 'e1', event(1)], [3, 'e3', event(3)]),
      [],
      [],
      [['3', 'e3']],
      ['1'],
    ],
    [
      'an empty list removes every own event',
      [],
      own([1, 'e1', event(1)], [2, 'e2', event(2)]),
      [],
      [],
      [
        ['1', 'e1'],
        ['2', 'e2'],
      ],
      [],
    ],
    ['an intake listed twice gets one event', [event(1), event(1)], {}, [1], [], [], []],
  ])('%s', (_case, scheduled, kept, add, move, remove, untouched) => {
    const plan = planCalendarSync(scheduled, kept);
    expect(ids(plan.add)).toEqual(add);
    expect(plan.move.map((m) => m.event.intakeId)).toEqual(move);
    expect(plan.remove.map((r) => [r.intakeId, r.eventId])).toEqual(remove);
    expect(plan.untouched).toEqual(untouched);
  });

  it('moves an event by the id the app kept for it', () => {
    // The event id is deliberately unlike the intake id 7, so mixing up the two would show.
    const plan = planCalendarSync([event(7, '2031-04-01T08:00:00Z')], own([7, 'device-77', event(7)]));
    expect(plan.move).toEqual([{ event: event(7, '2031-04-01T08:00:00Z'), eventId: 'device-77' }]);
  });

  it('writes only the changed events of 2000 when 10 changed', () => {
    const listed = Array.from({ length: 2000 }, (_, i) => event(i + 1));
    const kept = own(
      ...listed.map((e): [number, string, AppointmentEvent] => [e.intakeId, `e${e.intakeId}`, e]),
    );
    // Indexes 0, 200, up to 1800 get a new start: 10 events, with ids 1, 201, up to 1801. The
    // other 1990 keep their fingerprints.
    const next = listed.map((e, i) => (i % 200 === 0 ? event(e.intakeId, '2031-05-01T12:00:00Z') : e));
    const plan = planCalendarSync(next, kept);
    expect([plan.add.length, plan.move.length, plan.remove.length, plan.untouched.length]).toEqual([
      0, 10, 0, 1990,
    ]);
  });
});
