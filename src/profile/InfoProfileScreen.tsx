import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { isConnected } from '../api/connection';
import { endpoints } from '../api/endpoints';
import { isObject } from '../api/intake';
import { logger } from '../api/logger';
import { getJson, send } from '../api/request';
import { showAlert } from '../platform/alert';
import { alertNetworkFailed } from '../ui/alerts';
import { KeyboardAwareScroll } from '../ui/keyboard';
import { isWide } from '../ui/layout';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import {
  chosenState,
  isComplete,
  STATE_NOT_CHOSEN,
  validateEmail,
  type ActiveState,
  type PhoneEntry,
} from './accountRules';
import { fieldStyle, formStyles, FormMessage, RED, RequiredLabel, SectionTitle } from './formParts';
import {
  buildSaveBody,
  languageNames,
  parseOwnRecord,
  parseStates,
  type DataAccount,
  type OwnForm,
} from './interpreterRecord';
import { PhoneEntryFields } from './PhoneEntryFields';
import { StateField } from './StateField';
import { textSize } from '../ui/textSize';

type AddressKey = 'textNumber' | 'textStreet' | 'textCity' | 'textZipCode';
type Form = Omit<OwnForm, 'carried'>;

const EMPTY_FORM: Form = {
  textName: '',
  textEmail: '',
  textNumber: '',
  textStreet: '',
  textCity: '',
  textZipCode: '',
  textState: '',
  stateID: null,
  stateName: '',
  dataPhone: [],
};

export const LOAD_FAILED = 'The account information could not be loaded.';

const NEW_PHONE: PhoneEntry = { phoneType: '', phoneNo: '', phoneExt: '' };

function dataAccountOf(params: unknown): DataAccount {
  const value = isObject(params) ? params.dataAccount : undefined;
  return isObject(value) ? value : '';
}

export function InfoProfileScreen() {
  const route = useRoute();
  const params = route.params;
  const dataAccount = dataAccountOf(params);
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  const [dataMail, setDataMail] = useState<OwnForm['carried'] | null>(null);
  const [dataState, setDataState] = useState<ActiveState[]>([]);
  const [clickState, setClickState] = useState(false);
  const [isEmail, setIsEmail] = useState(true);
  const [isFullInfo, setIsFullInfo] = useState(true);
  const [isStateChosen, setIsStateChosen] = useState(true);
  const [isSuccess, setIsSuccess] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  // Before the first record: the last load failed, so the spinner gives way to a way on.
  const [loadFailed, setLoadFailed] = useState(false);
  const [isDisableBtnCancel, setIsDisableBtnCancel] = useState(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    const failed = () => {
      if (live.current) setLoadFailed(true);
    };
    if (!(await isConnected())) {
      alertNetworkFailed();
      failed();
      return;
    }
    void getJson({ endpoint: endpoints.statesActive }).then((outcome) => {
      const states = outcome.kind === 'ok' ? parseStates(outcome.value) : null;
      if (states === null) logger.error('Account: the states could not be loaded', outcome);
      else if (live.current) setDataState(states);
    });
    void getJson({ endpoint: endpoints.ownInterpreter }).then((outcome) => {
      if (outcome.kind !== 'ok') {
        logger.error('Account: the own record could not be loaded', outcome);
        failed();
        return;
      }
      const record = parseOwnRecord(outcome.value);
      if (record.kind === 'unreadable') {
        logger.error(`Account: the own record cannot be shown: ${record.reason}`);
        failed();
        return;
      }
      if (!live.current) return;
      const { carried, ...fields } = record.form;
      setDataMail(carried);
      setForm(fields);
      setIsLoading(false);
    });
  }, []);

  const tryAgain = () => {
    setLoadFailed(false);
    void load();
  };

  useEffect(() => {
    void load();
  }, [load, params]);

  const set = (patch: Partial<Form>) => setForm((current) => ({ ...current, ...patch }));
  const setPhone = (index: number, entry: PhoneEntry) =>
    setForm((current) => ({
      ...current,
      dataPhone: current.dataPhone.map((e, i) => (i === index ? entry : e)),
    }));
  const removePhone = (index: number) =>
    setForm((current) => ({ ...current, dataPhone: current.dataPhone.filter((_e, i) => i !== index) }));
  const onAddPhone = () =>
    setForm((current) => ({ ...current, dataPhone: [...current.dataPhone, NEW_PHONE] }));

  const onSave = async () => {
    Keyboard.dismiss();
    const emailOk = validateEmail(form.textEmail);
    const full = isComplete(form, form.dataPhone);
    const picked = form.stateID === null ? null : { id: form.stateID, name: form.stateName };
    const state = chosenState(form.textState, picked, dataState);
    setIsEmail(emailOk);
    setIsFullInfo(full);
    setIsStateChosen(state !== null);
    if (!(emailOk && full && state) || dataMail === null) {
      setIsSuccess(false);
      return;
    }
    set({ textState: state.name, stateID: state.id, stateName: state.name });
    setIsDisableBtnCancel(true);
    const body = buildSaveBody({ ...form, stateID: state.id, carried: dataMail, dataAccount });
    const outcome = await send({ endpoint: endpoints.ownInterpreterUpdate, body: { json: body } });
    if (!live.current) return;
    setIsDisableBtnCancel(false);
    if (outcome.kind === 'no-answer') {
      // What was typed stays, so the save can simply be tried again.
      logger.error('Account: the save got no answer', outcome.error);
      setIsSuccess(false);
      alertNetworkFailed();
      return;
    }
    if (outcome.status === 200) {
      setIsSuccess(true);
      void load();
      return;
    }
    setIsSuccess(false);
    showAlert('error');
  };

  // On the web the Enter key saves, where a phone's keyboard would close.
  const submit = Platform.OS === 'web' ? () => void onSave() : undefined;

  if (isLoading) {
    return (
      <View style={styles.loading}>
        {loadFailed ? (
          <>
            <FormMessage text={LOAD_FAILED} background="#ffebee" color="#F44336" />
            <Pressable accessibilityRole="button" style={styles.retry} onPress={tryAgain}>
              <Text style={styles.saveText}>Try again</Text>
            </Pressable>
          </>
        ) : (
          <LoadingSpinner size="large" />
        )}
      </View>
    );
  }

  const addressField = (key: AddressKey, label: string, required: boolean) => (
    <View key={key}>
      {required ? <RequiredLabel text={label} /> : <Text style={formStyles.label}>{label}</Text>}
      <TextInput
        accessibilityLabel={label}
        value={form[key]}
        onChangeText={(text) => set({ [key]: text })}
        maxLength={250}
        returnKeyType="done"
        onSubmitEditing={submit}
        style={fieldStyle}
      />
    </View>
  );

  const errorText =
    !isEmail && form.textEmail !== ''
      ? 'Please enter a valid email address'
      : !isFullInfo
        ? 'Please Enter Required Information!'
        : !isStateChosen
          ? STATE_NOT_CHOSEN
          : null;
  const languages = languageNames(dataAccount);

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
        value={form.textEmail}
        onChangeText={(textEmail) => set({ textEmail })}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={submit}
        style={fieldStyle}
      />

      <SectionTitle text="Phone Number" />
      {form.dataPhone.map((entry, index) => (
        <PhoneEntryFields
          key={index}
          entry={entry}
          number={index + 1}
          removable={form.dataPhone.length > 1}
          onChange={(next) => setPhone(index, next)}
          onRemove={() => removePhone(index)}
          onSubmit={submit}
        />
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add Phone"
        style={styles.addPhone}
        onPress={onAddPhone}
      >
        <Text style={styles.addText}>+</Text>
        <Text style={styles.addText}>Add Phone</Text>
      </Pressable>

      <Text style={formStyles.label}>Language</Text>
      {languages.map((name, index) => (
        <Text key={`${index}-${name}`} style={styles.value}>
          {name}
        </Text>
      ))}

      <SectionTitle text="Home Address" />
      {addressField('textNumber', 'Apt Number', false)}
      {addressField('textStreet', 'Street Address', true)}
      {addressField('textCity', 'City', true)}
      <RequiredLabel text="State / Province" />
      <StateField
        textState={form.textState}
        states={dataState}
        open={clickState}
        onType={(textState) => {
          set({ textState });
          setClickState(true);
        }}
        onPick={(state) => {
          set({ textState: state.name, stateID: state.id, stateName: state.name });
          setClickState(false);
        }}
      />
      {addressField('textZipCode', 'Zip Code/ Postal Code', true)}

      {isDisableBtnCancel ? <LoadingSpinner size="large" /> : null}
      <FormMessage text={errorText} background="#ffebee" color="#F44336" />
      <FormMessage
        text={isSuccess ? 'Successfully Updated Interpreter Information' : null}
        background="#C8E6C9"
        color="#1B5E20"
      />
      {/* The narrow button is drawn 35 high; its touch area reaches 45. */}
      <Pressable
        accessibilityRole="button"
        style={styles.save}
        hitSlop={{ top: 5, bottom: 5 }}
        onPress={() => void onSave()}
      >
        <Text style={styles.saveText}>Save</Text>
      </Pressable>
    </KeyboardAwareScroll>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center', padding: 16 },
  retry: {
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 16,
    marginTop: 12,
    borderRadius: 4,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  screen: { flex: 1, backgroundColor: 'white' },
  content: { padding: 16, paddingBottom: 40 },
  value: { fontSize: textSize(16), color: 'black', paddingVertical: 6 },
  addPhone: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 14,
    marginVertical: 8,
    borderWidth: 1,
    borderColor: RED,
    borderRadius: 4,
  },
  addText: { color: RED, fontSize: textSize(16) },
  save: {
    alignSelf: 'center',
    width: isWide ? 120 : 100,
    height: isWide ? 40 : 35,
    marginTop: 12,
    borderRadius: 4,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: 'white', fontSize: textSize(isWide ? 18 : 16), fontWeight: 'bold' },
});
