import { useCallback, useEffect, useRef } from 'react';

import { DEFAULT_REMINDER_TIME, showTime } from '../domain/dateForms';
import type { Intake } from '../domain/intake';
import { logger } from '../platform/logger';
import { keepCalendarInStep } from '../calendar/calendarSync';
import { noteSchedule } from '../road/roadSession';
import { useTightLines } from '../road/useRoadLines';
import { useKeptSchedule } from '../offline/useKeptSchedule';
import { afterPaint } from './afterPaint';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { cancelApply, cancelChanged } from '../state/refreshFlags';
import { SCHEDULED_COLOR } from './badgeColor';
import { IntakeList } from './IntakeList';
import { scheduleReminders } from '../reminders/reminders';
import { readStoredReminderTime } from '../reminders/reminderTimeStore';
import { useIntakeList } from './useIntakeList';

const scheduledBadge = () => SCHEDULED_COLOR;
const timeUnlessDocument = (intake: Intake) => showTime(intake.appNbr, intake.timeOfService);

export function MyScheduleScreen() {
  const dispatch = useAppDispatch();
  const isApply = useAppSelector((state) => state.isApply);
  const isTimeChanged = useAppSelector((state) => state.isTimeChanged);
  // Scheduling reads the list and the time held when it runs, not those of a past render.
  const time = useRef(DEFAULT_REMINDER_TIME);
  const held = useRef<Intake[]>([]);
  const timeRead = useRef<Promise<void> | null>(null);
  const kept = useKeptSchedule(afterPaint);
  const { keep, onConnection } = kept;
  const tightLineOf = useTightLines();

  // Before the list's first load goes (its effect comes later), and once, not at each render.
  useEffect(() => {
    timeRead.current ??= readStoredReminderTime()
      .then((stored) => {
        if (stored) time.current = stored;
      })
      .catch((error) => logger.error('Error timer from MyShedule', error));
  }, []);

  const onApplied = useCallback(
    (intakes: Intake[]) => {
      held.current = intakes;
      keep(intakes);
      void afterPaint(() => void keepCalendarInStep(intakes));
      // The day on the road: clashes, tight drives and the reminders when to leave.
      void afterPaint(() => noteSchedule(intakes));
      // The first answer may beat the read of the stored time; reminders wait for the time,
      // and for the cards to be drawn.
      void timeRead.current?.then(() => afterPaint(() => scheduleReminders(held.current, time.current)));
    },
    [keep],
  );

  const list = useIntakeList({
    list: 'schedule',
    limit: 2000,
    checkConnection: 'every-load',
    alertWhenLost: true,
    withoutContent: 'keep',
    onApplied,
    onConnection,
  });
  const { fetchData } = list;

  useEffect(() => {
    if (!isApply) return;
    fetchData();
    dispatch(cancelApply());
  }, [isApply, fetchData, dispatch]);

  useEffect(() => {
    if (!isTimeChanged) return;
    fetchData();
    readStoredReminderTime()
      .then((stored) => {
        // Nothing stored: the default time holds, as everywhere else.
        time.current = stored || DEFAULT_REMINDER_TIME;
        scheduleReminders(held.current, time.current);
      })
      .catch((error) => logger.error('Error timer from MyShedule', error))
      // Answered however the read went: CHANGED toggles the flag, so one left set would turn
      // the next pick of a time into a no-op.
      .finally(() => dispatch(cancelChanged()));
  }, [isTimeChanged, fetchData, dispatch]);

  return (
    <IntakeList
      list={kept.shown(list)}
      detailRoute="Details"
      badgeColor={scheduledBadge}
      timeOf={timeUnlessDocument}
      noteOf={tightLineOf}
    />
  );
}
