/*
 * Shows an interpreter's account as one editable form and saves it. The record comes in through
 * the route's params; useAccountForm turns it into form values and holds the loading, saving and
 * error state, while the components here draw that state and send edits back as patches or phone
 * changes. Until the account is loaded, only a spinner or a retry notice is drawn. There is a
 * single error text for the whole form, and the fields it concerns are found by comparing that
 * text with the known messages.
 */
import { useRoute } from '@react-navigation/native';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { isObject } from '../domain/readers';
import { KeyboardAwareScroll } from '../ui/keyboard';
import { isWide, readableColumn } from '../ui/layout';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { fieldStyle, formStyles, FormMessage, RED, RequiredLabel, SectionTitle } from './formParts';
import { languageNames, type DataAccount } from './interpreterRecord';
import { PhoneEntryFields } from './PhoneEntryFields';
import { StateField } from './StateField';
import { EMAIL_INVALID, REQUIRED_INFORMATION, STATE_NOT_CHOSEN, type PhoneEntry } from './accountRules';
import { useAccountForm, type Form } from './useAccountForm';
import { autofill, type Purpose } from '../ui/autofill';
import { Button, PRIMARY_SHAPE } from '../ui/Button';
import { fieldSemantics } from '../ui/fieldSemantics';
import { colors } from '../ui/colors';
import { LoadNotice } from '../ui/LoadNotice';
import { keepFocus } from '../platform/focus';
import { textSize } from '../platform/textSize';

/**
 * These names are keys of the form as well, so one name selects the value shown, the patch sent
 * and the autofill purpose.
 */
type AddressKey = 'textNumber' | 'textStreet' | 'textCity' | 'textZipCode';

/**
 * The record type demands a purpose for each address key. The apartment is the second address line
 * and the street the first, although the apartment field stands above the street on the screen.
 */
const PURPOSES: Record<AddressKey, Purpose> = {
  textNumber: 'address-line2',
  textStreet: 'address-line1',
  textCity: 'city',
  textZipCode: 'postal-code',
};

export const LOAD_FAILED = 'The account information could not be loaded.';
/**
 * Given both to the fields and to the error message's nativeID, which is how a field refers to the
 * text about it; the two must stay the same.
 */
const FORM_ERROR_ID = 'account-error';

/**
 * Params have no checked shape at run time, so both they and their dataAccount are tested. Missing
 * params, or a dataAccount that is not an object, give an empty text instead of an exception.
 */
function dataAccountOf(params: unknown): DataAccount {
  const value = isObject(params) ? params.dataAccount : undefined;
  return isObject(value) ? value : '';
}

interface AddressFieldProps {
  name: AddressKey;
  label: string;
  required?: boolean;
  form: Form;
  set: (patch: Partial<Form>) => void;
  onSubmit?: () => void;
  /** The form's error line, when it is about this field. */
  error: string | null;
}

/**
 * Keeps no text of its own: the value is read from the form, and each change goes out as a patch
 * with one key, so typing in the city field sends only textCity.
 */
function AddressField({ name, label, required = false, form, set, onSubmit, error }: AddressFieldProps) {
  return (
    <View>
      {required ? <RequiredLabel text={label} /> : <Text style={formStyles.label}>{label}</Text>}
      <TextInput
        accessibilityLabel={label}
        {...fieldSemantics({ required, error, errorId: FORM_ERROR_ID })}
        {...autofill(PURPOSES[name])}
        value={form[name]}
        onChangeText={(text) => set({ [name]: text })}
        maxLength={250}
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        style={fieldStyle}
      />
    </View>
  );
}

interface PhoneListProps {
  phones: PhoneEntry[];
  /**
   * Entries are addressed by their position in phones, so an index is good only for the list it
   * was drawn from.
   */
  change: { change(index: number, entry: PhoneEntry): void; remove(index: number): void; add(): void };
  onSubmit?: () => void;
}

/**
 * Rows are keyed by position, so a row belongs to a place in the list and not to a phone: when
 * index 1 of three is removed, the former third entry is drawn by the second row. Removal is
 * offered only while there is more than one entry, and the number passed to a row counts from 1.
 */
function PhoneList({ phones, change, onSubmit }: PhoneListProps) {
  return (
    <>
      <SectionTitle text="Phone Number" />
      {phones.map((entry, index) => (
        <PhoneEntryFields
          key={index}
          entry={entry}
          number={index + 1}
          removable={phones.length > 1}
          onChange={(next) => change.change(index, next)}
          onRemove={() => change.remove(index)}
          onSubmit={onSubmit}
        />
      ))}
      <Button
        look="outlined"
        label="Add Phone"
        accessibilityLabel="Add Phone"
        leading={<Text style={styles.addText}>+</Text>}
        color={RED}
        style={styles.addPhone}
        textStyle={styles.addText}
        onPress={change.add}
      />
    </>
  );
}

/**
 * The hooks are called above the early return for loading, because React needs the same hooks in
 * the same order on every render. Enter on the web and the Save button both end in the same save
 * function from the hook.
 */
export function InfoProfileScreen() {
  const route = useRoute();
  const params = route.params;
  const dataAccount = dataAccountOf(params);
  const account = useAccountForm(dataAccount, params);
  const { form, set, save: onSave } = account;

  // On the web the Enter key saves, where a phone's keyboard would close.
  const submit = Platform.OS === 'web' ? () => keepFocus(onSave) : undefined;

  // The failure flag is looked at only inside this branch, so the retry notice appears only while
  // loading is true as well.
  if (account.loading) {
    return (
      <View style={styles.loading}>
        {account.loadFailed ? (
          <LoadNotice text={LOAD_FAILED} onRetry={account.tryAgain} />
        ) : (
          <LoadingSpinner size="large" />
        )}
      </View>
    );
  }

  // Read from the route's record and not from the form, as languages are displayed here but cannot
  // be edited.
  const languages = languageNames(dataAccount);
  // Which fields the form's error line is about: the e-mail's form, the state not picked, or
  // every required field left empty.
  const errorText = account.errorText;
  // Gives a field the error text only if it concerns that field. With REQUIRED_INFORMATION, a city
  // of two spaces trims to nothing and is marked, while "Boston" gets null. With EMAIL_INVALID,
  // only the e-mail is marked, since it alone passes that text as its own. Any other error text
  // marks no field and shows just in the message above the Save button.
  const errorOn = (value: string, own?: string) =>
    errorText !== null && (errorText === own || (errorText === REQUIRED_INFORMATION && value.trim() === ''))
      ? errorText
      : null;
  // Spread first into each address field, so a prop written after it wins: the apartment number,
  // which may stay empty, sets its error back to null that way.
  const address = (name: AddressKey) => ({ form, set, onSubmit: submit, name, error: errorOn(form[name]) });

  // The "handled" setting lets a tap on a button work at once while the keyboard is open, instead
  // of only closing the keyboard. The language keys join index and name, so a language listed
  // twice still gets distinct keys.
  return (
    <KeyboardAwareScroll
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={formStyles.label}>Username</Text>
      <Text style={styles.value}>{form.textName}</Text>

      <RequiredLabel text="Email" />
      <TextInput
        accessibilityLabel="Email"
        {...fieldSemantics({
          required: true,
          error: errorOn(form.textEmail, EMAIL_INVALID),
          errorId: FORM_ERROR_ID,
        })}
        value={form.textEmail}
        onChangeText={(textEmail) => set({ textEmail })}
        keyboardType="email-address"
        {...autofill('email')}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={submit}
        style={fieldStyle}
      />

      <PhoneList phones={form.dataPhone} change={account.phones} onSubmit={submit} />

      <Text style={formStyles.label}>Language</Text>
      {languages.map((name, index) => (
        <Text key={`${index}-${name}`} style={styles.value}>
          {name}
        </Text>
      ))}

      <SectionTitle text="Home Address" />
      <AddressField {...address('textNumber')} error={null} label="Apt Number" />
      <AddressField {...address('textStreet')} label="Street Address" required />
      <AddressField {...address('textCity')} label="City" required />
      <RequiredLabel text="State / Province" />
      <StateField
        textState={form.textState}
        states={account.states}
        open={account.statePickerOpen}
        onType={account.typeState}
        onPick={account.pickState}
        error={errorOn(form.textState, STATE_NOT_CHOSEN)}
        errorId={FORM_ERROR_ID}
      />
      <AddressField {...address('textZipCode')} label="Zip Code/ Postal Code" required />

      {account.busy ? <LoadingSpinner size="large" label="Saving" /> : null}
      <FormMessage
        nativeID={FORM_ERROR_ID}
        text={account.errorText}
        background={colors.formErrorBackground}
        color={colors.formErrorShade}
      />
      <FormMessage
        text={account.saved ? 'Successfully Updated Interpreter Information' : null}
        background={colors.formSuccessBackground}
        color={colors.formSuccessText}
      />
      <Button
        label="Save"
        color={RED}
        style={styles.save}
        textStyle={styles.saveText}
        busy={account.busy}
        busyText="Saving"
        onPress={() => void onSave()}
      />
    </KeyboardAwareScroll>
  );
}

/**
 * Computed once when the module loads, so the text sizes and the isWide choice are fixed from then
 * on; in a browser, textSize(16) becomes 1rem and still follows the reader's default size. Shared
 * shapes are spread first so that the values after them win, and paddingBottom overrides the
 * general padding of 16 at the lower edge.
 */
const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  screen: { flex: 1, backgroundColor: colors.white },
  content: { ...readableColumn, padding: 16, paddingBottom: 40 },
  value: { fontSize: textSize(16), color: colors.black, paddingVertical: 6 },
  addPhone: { alignSelf: 'flex-start', paddingHorizontal: 14, marginVertical: 8 },
  addText: { color: RED, fontSize: textSize(16), fontWeight: 'normal' },
  save: { ...PRIMARY_SHAPE, alignSelf: 'center', marginTop: 12, backgroundColor: RED },
  saveText: { color: colors.white, fontSize: textSize(isWide ? 18 : 16), fontWeight: 'bold' },
});
