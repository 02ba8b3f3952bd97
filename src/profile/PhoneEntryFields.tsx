/*
 * Draws one phone entry of a form: its type, number and extension, with an optional button that
 * removes it. It keeps no state of its own: the values shown come from `entry`, and an edit goes
 * up through `onChange` as a new entry, to come back down on the next render. Both text inputs
 * share `NumberField`, while the rules in `accountRules` decide which hint stands under them.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { FieldError } from '../ui/announce';
import { autofill, type Purpose } from '../ui/autofill';
import { Button } from '../ui/Button';
import { fieldSemantics } from '../ui/fieldSemantics';
import { Icon } from '../ui/Icon';
import { OptionSelect } from '../ui/pickers/OptionSelect';
import { extHint, numberHint, PHONE_TYPES, type PhoneEntry } from './accountRules';
import { fieldStyle, formStyles, RED, RequiredLabel } from './formParts';

interface Props {
  entry: PhoneEntry;
  /** Counted from 1. */
  number: number;
  removable: boolean;
  /**
   * Receives a whole entry, copied with one member replaced; the `entry` passed in is never
   * changed in place.
   */
  onChange: (entry: PhoneEntry) => void;
  onRemove: () => void;
  onSubmit?: () => void;
}

type TypeOption = (typeof PHONE_TYPES)[number];

export function PhoneEntryFields({ entry, number, removable, onChange, onRemove, onSubmit }: Props) {
  // Also the start of the accessibility labels and hint ids below, so two entries on one form need
  // different numbers.
  const title = `Phone ${number}`;
  // A loaded type can be a text or another number. Anything but the numbers 1 and 2 is shown as 3,
  // so the text '1' appears as "Other". This affects the display only: editing the number or
  // extension keeps the raw type, and picking an option replaces it.
  const shownType = entry.phoneType === 1 || entry.phoneType === 2 ? entry.phoneType : 3;
  return (
    <View style={styles.entry}>
      <View style={styles.titleRow}>
        <Text style={formStyles.label}>{title}</Text>
        {removable ? (
          <Button look="bare" accessibilityLabel={`Remove ${title}`} onPress={onRemove} style={styles.remove}>
            <Icon name="remove" size={20} color={RED} />
          </Button>
        ) : null}
      </View>
      <RequiredLabel text="Phone Type:" />
      <OptionSelect
        label={`${title} Type`}
        required
        options={PHONE_TYPES}
        value={shownType}
        searchPlaceholder="Search..."
        onChange={(option: TypeOption) => onChange({ ...entry, phoneType: option.value })}
      />
      <RequiredLabel text="Phone Number:" />
      <NumberField
        label={`${title} Number`}
        value={entry.phoneNo}
        onChangeText={(phoneNo) => onChange({ ...entry, phoneNo })}
        maxLength={10}
        hint={numberHint(entry.phoneNo)}
        purpose="tel-national"
        required
        onSubmit={onSubmit}
      />
      <Text style={formStyles.label}>Ext:</Text>
      <NumberField
        label={`${title} Ext`}
        value={entry.phoneExt}
        onChangeText={(phoneExt) => onChange({ ...entry, phoneExt })}
        maxLength={5}
        hint={extHint(entry.phoneExt)}
        purpose="tel-extension"
        onSubmit={onSubmit}
      />
    </View>
  );
}

interface NumberFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Limits what can be typed. A loaded extension may already be longer, which is why `extHint`
   * still checks the length.
   */
  maxLength: number;
  hint: string | null;
  purpose: Purpose;
  required?: boolean;
  onSubmit?: () => void;
}

/** A digits field with its red hint under it, read out when it appears. */
function NumberField(props: NumberFieldProps) {
  const { label, value, onChangeText, maxLength, hint, purpose, required, onSubmit } = props;
  // Ids may not hold blanks, so "Phone 2 Ext" becomes "Phone-2-Ext-hint". The input and its
  // `FieldError` must get the same id for the error to be tied to the field.
  const hintId = `${label.replace(/\s+/g, '-')}-hint`;
  return (
    <>
      <TextInput
        accessibilityLabel={label}
        {...fieldSemantics({ required, error: hint, errorId: hintId })}
        {...autofill(purpose)}
        value={value}
        onChangeText={onChangeText}
        keyboardType="numeric"
        maxLength={maxLength}
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        style={fieldStyle}
      />
      <FieldError id={hintId} text={hint} style={formStyles.hint} />
    </>
  );
}

const styles = StyleSheet.create({
  entry: { marginBottom: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  remove: { alignItems: 'center', justifyContent: 'center' },
});
