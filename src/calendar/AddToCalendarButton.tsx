import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Intake } from '../api/intake';
import { colors } from '../ui/colors';
import { MessageBox } from '../ui/MessageBox';
import { addToCalendar, prepareAddToCalendar, type AddResult } from './addToCalendar';
import { appointmentEvent } from './appointmentEvent';

export const ADD_TO_CALENDAR = 'Add to calendar';
export const ADDED = 'The appointment is in your calendar "Lingora".';
export const DOWNLOADED = 'The calendar file of the appointment was downloaded.';
export const REFUSED =
  'Lingora may not use your calendar, so nothing was added. You can allow it in the phone’s settings.';
export const NOT_ADDED = 'The appointment could not be added to your calendar.';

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
  const pressing = useRef(false);
  useEffect(() => prepareAddToCalendar(), []);
  const event = appointmentEvent(intake);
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
      <View style={styles.buttonLine}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={() => void _onPressAdd()}
          style={[styles.button, busy && styles.buttonBusy]}
        >
          <Text style={styles.text}>{ADD_TO_CALENDAR}</Text>
        </Pressable>
        {busy && <ActivityIndicator size="small" style={styles.spinner} />}
      </View>
      {result && <MessageBox messages={[{ due: true, ...MESSAGES[result] }]} style={styles.message} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingTop: 12, paddingHorizontal: 12 },
  buttonLine: { flexDirection: 'row', alignItems: 'center' },
  button: {
    minWidth: 180,
    minHeight: 44,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: colors.dark,
  },
  buttonBusy: { backgroundColor: colors.disabledShade },
  text: { color: colors.white, fontWeight: 'bold' },
  spinner: { marginLeft: 10 },
  message: { marginTop: 8 },
});
