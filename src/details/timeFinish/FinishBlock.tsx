/*
 * Draws the form where the finish of an appointment is entered: a summary of the record, a date
 * and a time field, the messages and the buttons. The entered date and time are texts owned by the
 * caller; the block's own state is only which picker is open. A field press opens its picker,
 * which gets the current text parsed into a value, and a confirmed choice is turned back into text
 * and handed to onDate or onTime. The new text shows once the caller passes it down again. Saving,
 * leaving and filling in the present moment are likewise left to the caller's callbacks.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { systemClock } from '../../platform/clock';
import { settings } from '../../config/settings';
import { detailDateTime, enteredTime } from '../../domain/dateForms';
import type { Intake } from '../../domain/intake';
import { startLiesAhead } from '../actionRules';
import { Button, PRIMARY_SHAPE } from '../../ui/Button';
import { colors } from '../../ui/colors';
import { pairRoles, sectionHeading } from '../../ui/semantics';
import { Icon } from '../../ui/Icon';
import { MessageBox } from '../../ui/MessageBox';
import { shortestDecimal } from './finishEntry';
import { FinishPicker } from './FinishPicker';
import { dateText, dayOfText, startDay, timeOfText, timeText } from './pickerValues';
import { finishMessages, type Durations, type FinishFlags } from './saveFlow';
import { finishBlockLabels } from './variant';
import { textSize } from '../../platform/textSize';

interface Props {
  /** The list entry's number: it picks the labels. */
  appNbr: string;
  /**
   * The record behind the summary. Its own number is the one shown in the title, while the appNbr
   * above only picks labels.
   */
  intake: Intake;
  /**
   * Empty until a date is chosen; the field is then announced by its label alone.
   */
  date: string;
  /**
   * The raw entry, not the text on screen: the field shows it through enteredTime, while the
   * picker parses this one.
   */
  time: string;
  onDate(date: string): void;
  onTime(time: string): void;
  /** "Finished now": fills the entry with the present moment; it does not save. */
  onNow(): void;
  /**
   * Decides the messages and, through isTime, whether the actual duration is shown.
   */
  flags: FinishFlags;
  /**
   * Null while there is no duration to show; the actual duration cell then stays empty.
   */
  durations: Durations | null;
  /**
   * True shows the actual duration from dura, false from duraMin.
   */
  onlyHours: boolean;
  /**
   * Passed to the Save button alone; the fields and Back do not depend on it.
   */
  busy: boolean;
  /** The finish kept for the connection, under the messages. */
  kept?: ReactNode;
  /**
   * Takes no arguments: the caller saves from the date and time texts it already holds.
   */
  onSave(): void;
  onBack(): void;
}

/** A label above its value: one item on the phones, a term and its definition in the browser. */
function InfoCell({ label, text }: { label: string; text: string }) {
  // An empty text still draws the cell, and the value's minimum height holds its place until a
  // text arrives.
  return (
    <View style={styles.cell} accessible accessibilityLabel={`${label}: ${text}`} {...pairRoles.group}>
      <Text style={styles.label} {...pairRoles.term}>
        {label}
      </Text>
      <Text style={styles.value} {...pairRoles.definition}>
        {text}
      </Text>
    </View>
  );
}

/** A label above a field; the field names itself, so the label is not read twice. */
function FieldCell({ label, children }: { label: string; children: ReactNode }) {
  // Three properties hide the label because each platform reads its own:
  // accessibilityElementsHidden on iOS, importantForAccessibility on Android, aria-hidden in the
  // browser. The child must therefore carry an accessibility label that includes this text.
  return (
    <View style={styles.cell}>
      <Text style={styles.label} accessibilityElementsHidden importantForAccessibility="no" aria-hidden>
        {label}
      </Text>
      {children}
    </View>
  );
}

/** The summary, the finish form, its messages and its buttons, above the panel. */
export function FinishBlock(props: Props) {
  const { intake, flags, durations } = props;
  const labels = finishBlockLabels(props.appNbr);
  // One state for both pickers, so they can never be open together; null means both are closed.
  const [picking, setPicking] = useState<'date' | 'time' | null>(null);
  const covered = `${intake.coverByFirstName} ${intake.coverByLastName}`;
  // Needs both the flag and the durations, so a duration left over while isTime is not true stays
  // hidden. With onlyHours a dura of 1.5 reads "1.5"; without it a duraMin of 90 reads "90".
  const actual =
    flags.isTime === true && durations
      ? shortestDecimal(props.onlyHours ? durations.dura : durations.duraMin)
      : '';
  // Used for the field's text and its spoken name, so that both tell the time in the same form.
  const shownTime = enteredTime(props.time);
  // Drawn each time like the cancel row: no timer enables it when the start passes.
  const nowDisabled = startLiesAhead(intake.timeOfService, systemClock(), settings.agencyTimeZone);

  // Both pickers stay mounted and are switched by visible. The date picker cannot go below the day
  // of the start, but the time picker gets no minimum, so a time before the start can still be
  // picked on that day.
  return (
    <View style={styles.block}>
      <Text style={styles.title} {...sectionHeading}>
        {`Appointment Number: ${intake.appNbr}`}
      </Text>
      <View style={styles.row}>
        <InfoCell label="Covered By" text={covered} />
        <InfoCell label="Service Type" text={labels.serviceLabel} />
      </View>
      <View style={styles.row}>
        <InfoCell label="Start Date & Time" text={detailDateTime(intake.timeOfService)} />
        <InfoCell label={labels.estimated} text={intake.duration === null ? '' : String(intake.duration)} />
      </View>
      <View style={styles.row}>
        <FieldCell label="Finish Date">
          <Button
            look="bare"
            // Named with the chosen date, which a button has no other way to tell.
            accessibilityLabel={props.date ? `Finish Date, ${props.date}` : 'Finish Date'}
            onPress={() => setPicking('date')}
            style={styles.field}
          >
            <Text style={styles.fieldText}>{props.date}</Text>
            <Icon name="calendar" size={20} color={colors.dark} />
          </Button>
        </FieldCell>
        <InfoCell label={labels.actual} text={actual} />
      </View>
      <View style={styles.row}>
        <FieldCell label={labels.time}>
          <Button
            look="bare"
            accessibilityLabel={shownTime ? `${labels.time}, ${shownTime}` : labels.time}
            onPress={() => setPicking('time')}
            style={styles.field}
          >
            <Text style={styles.fieldText}>{shownTime}</Text>
            <Icon name="clock-o" size={22} color={colors.dark} />
          </Button>
        </FieldCell>
        <View style={styles.cell}>
          <Button
            look="outlined"
            label="Finished now"
            accessibilityLabel="Finished now"
            disabled={nowDisabled}
            inactiveColor={colors.blueGreyLight}
            onPress={props.onNow}
            style={styles.nowButton}
            textStyle={styles.nowText}
          />
        </View>
      </View>
      <MessageBox messages={finishMessages(flags)} style={styles.message} />
      {props.kept}
      <View style={styles.buttons}>
        <Button
          label="Save"
          accessibilityLabel="Save"
          busy={props.busy}
          busyText="Saving"
          onPress={props.onSave}
          style={styles.button}
          textStyle={styles.buttonText}
        />
        <Button
          label="Back"
          accessibilityLabel="Back"
          color={colors.screen}
          onPress={props.onBack}
          style={styles.button}
          textStyle={styles.buttonText}
        />
      </View>
      <FinishPicker
        mode="date"
        visible={picking === 'date'}
        value={dayOfText(props.date)}
        minimum={startDay(intake.timeOfService)}
        onConfirm={(day) => {
          // Confirming closes the picker as cancelling does, but also reports the day. dateText
          // must write the form that dayOfText reads, or the picker would not reopen on the chosen
          // date.
          setPicking(null);
          props.onDate(dateText(day));
        }}
        onCancel={() => setPicking(null)}
      />
      <FinishPicker
        mode="time"
        visible={picking === 'time'}
        value={props.time ? timeOfText(props.time) : null}
        onConfirm={(time) => {
          // Same round trip for the time, through timeText and timeOfText. An empty entry is
          // passed as null instead of being parsed, and the picker then opens at the agency's
          // present time of day.
          setPicking(null);
          props.onTime(timeText(time));
        }}
        onCancel={() => setPicking(null)}
      />
    </View>
  );
}

/**
 * In button the spread of PRIMARY_SHAPE must come first, so that the flex, minWidth and
 * paddingHorizontal after it win. Flex 1 with a minimum width of 0 gives Save and Back equal
 * halves of the row whatever their texts.
 */
const styles = StyleSheet.create({
  block: { padding: 12, backgroundColor: colors.white },
  title: { fontSize: textSize(17), fontWeight: 'bold', marginBottom: 8, color: colors.dark },
  row: { flexDirection: 'row', marginBottom: 8 },
  cell: { flex: 1, paddingRight: 8 },
  label: { fontWeight: 'bold', color: colors.dark, marginBottom: 2, fontSize: textSize(14) },
  value: { color: colors.charcoalShort, minHeight: 20, fontSize: textSize(14) },
  // The date and the time alike: a box with the value and the picker's icon.
  field: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.fieldEdge,
    borderRadius: 4,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  fieldText: { fontSize: textSize(16), color: colors.ink },
  nowButton: { marginTop: 20, borderRadius: 6, paddingHorizontal: 8 },
  nowText: { color: colors.dark },
  message: { marginHorizontal: 0 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  // The two share the row; each has the main action's height and corners.
  button: { ...PRIMARY_SHAPE, flex: 1, minWidth: 0, paddingHorizontal: 0 },
  buttonText: { fontSize: textSize(16) },
});
