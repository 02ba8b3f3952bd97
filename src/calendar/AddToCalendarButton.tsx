/*
 * Derives a calendar event from the intake at each render and offers a button that hands it to
 * `addToCalendar`. The result of that call picks the text and tone shown under the button until
 * the next press. What the call does differs by platform: the phone build writes to the device's
 * calendar, the browser build downloads a file.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Intake } from '../domain/intake';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { MessageBox } from '../ui/MessageBox';
import { addToCalendar, prepareAddToCalendar, type AddResult } from './addToCalendar';
import { appointmentEvent } from './appointmentEvent';
import { textSize } from '../platform/textSize';

export const ADD_TO_CALENDAR = 'Add to calendar';
export const ADDED = 'The appointment is in your calendar "Lingora".';
export const DOWNLOADED = 'The calendar file of the appointment was downloaded.';
export const REFUSED =
  'Lingora may not use your calendar, so nothing was added. You can allow it in the phone’s settings.';
export const NOT_ADDED = 'The appointment could not be added to your calendar.';

/**
 * Keyed by `AddResult`, so a result added to that type does not compile until it has a text here.
 */
const MESSAGES: Record<AddResult, { text: string; tone: 'success' | 'error' }> = {
  added: { text: ADDED, tone: 'success' },
  downloaded: { text: DOWNLOADED, tone: 'success' },
  refused: { text: REFUSED, tone: 'error' },
  failed: { text: NOT_ADDED, tone: 'error' },
};

/** Puts one appointment into the interpreter's calendar; absent when it has no readable start. */
export function AddToCalendarButton({ intake }: { intake: Intake }) {
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<AddResult | null>(null);
  // A ref, since `busy` only changes with the next render: a second tap before it would still see
  // false and add the event twice.
  const pressing = useRef(false);
  useEffect(() => prepareAddToCalendar(), []);
  const event = appointmentEvent(intake);
  // Stands below the hooks, which React needs in the same order at each render, also when an
  // intake gains or loses its event.
  if (event === null) return null;

  const _onPressAdd = async () => {
    if (pressing.current) return;
    pressing.current = true;
    setBusy(true);
    setResult(null);
    const outcome = await addToCalendar(event);
    pressing.current = false;
    setBusy(false);
    setResult(outcome);
  };

  return (
    <View style={styles.row}>
      <Button
        label={ADD_TO_CALENDAR}
        busy={busy}
        busyText="Adding to calendar"
        color={colors.dark}
        inactiveColor={colors.disabledShade}
        onPress={() => void _onPressAdd()}
        style={styles.button}
        textStyle={styles.text}
      />
      {result && <MessageBox messages={[{ due: true, ...MESSAGES[result] }]} style={styles.message} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingTop: 12, paddingHorizontal: 12 },
  button: { minWidth: 180, paddingHorizontal: 16 },
  // The text's own size, which grows with the reader's in the browser too.
  text: { fontSize: textSize(14) },
  message: { marginTop: 8 },
});
