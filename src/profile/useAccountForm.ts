/*
 * Moves the account data between the back office and the fields of the form. Loading checks the
 * connection and then starts two independent reads, one filling the list of states, the other the
 * fields and the carried part of the record. Edits only change local state until a save checks
 * them, builds the body from fields and carried part together and sends it. A successful save
 * loads again, so the fields then show the record as read back.
 */
import { useCallback, useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { updateOwnRecord } from '../api/actions';
import { allHandled, useActionRunner } from '../api/actionRunner';
import { logger } from '../platform/logger';
import { failureDetail } from '../api/outcome';
import { readActiveStates, readOwnRecord } from '../api/reads';
import { useServerState } from '../api/serverState';
import { showAlert } from '../platform/alert';
import { alertNetworkFailed } from '../ui/alerts';
import {
  chosenState,
  formError,
  isComplete,
  validateEmail,
  type ActiveState,
  type PhoneEntry,
} from './accountRules';
import {
  buildSaveBody,
  parseOwnRecord,
  parseStates,
  type DataAccount,
  type OwnForm,
} from './interpreterRecord';

export type Form = Omit<OwnForm, 'carried'>;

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

const NEW_PHONE: PhoneEntry = { phoneType: '', phoneNo: '', phoneExt: '' };

/** What the three checks of the last press found; all true before the first. */
interface Checks {
  email: boolean;
  complete: boolean;
  stateChosen: boolean;
}
const ALL_PASSED: Checks = { email: true, complete: true, stateChosen: true };

/**
 * The account form: its two loads (the active states and the own record), the fields, and
 * "Save" through the action runner, so that a second tap while one update is on its way sends
 * nothing and "saved" follows only the back office's own success.
 */
export function useAccountForm(dataAccount: DataAccount, params: unknown) {
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  // The part of the record that has no field, kept apart from the form so that no edit can touch
  // it. Null until a record has been read, and a save is stopped while it is null.
  const [carried, setCarried] = useState<OwnForm['carried'] | null>(null);
  const [states, setStates] = useState<ActiveState[]>([]);
  const [statePickerOpen, setStatePickerOpen] = useState(false);
  const [checks, setChecks] = useState<Checks>(ALL_PASSED);
  const [saved, setSaved] = useState(false);
  // Turns false with the first readable record and never true again, so the load after a save
  // leaves the form on display.
  const [loading, setLoading] = useState(true);
  // Before the first record: the last load failed, so the spinner gives way to a way on.
  const [loadFailed, setLoadFailed] = useState(false);
  const { busy, run } = useActionRunner();
  const server = useServerState();

  const load = useCallback(async () => {
    const failed = () => setLoadFailed(true);
    const connected = await server.connected();
    // Null changes nothing, unlike false, which alerts and sets loadFailed.
    if (connected === null) return;
    if (!connected) {
      alertNetworkFailed();
      failed();
      return;
    }
    void server.read(readActiveStates).then((outcome) => {
      if (outcome === null) return;
      const read = outcome.kind === 'ok' ? parseStates(outcome.value) : null;
      if (read !== null) setStates(read);
      else
        logger.error(
          'Account: the states could not be loaded',
          outcome.kind === 'ok' ? 'not a list of states' : failureDetail(outcome),
        );
    });
    // Runs beside the read of the states, in no fixed order. A failure there is only logged and
    // keeps the earlier list; a failure here sets loadFailed, as there is no form without the
    // record.
    void server.read(readOwnRecord).then((outcome) => {
      if (outcome === null) return;
      if (outcome.kind !== 'ok') {
        logger.error('Account: the own record could not be loaded', failureDetail(outcome));
        failed();
        return;
      }
      const record = parseOwnRecord(outcome.value);
      if (record.kind === 'unreadable') {
        logger.error(`Account: the own record cannot be shown: ${record.reason}`);
        failed();
        return;
      }
      const { carried: kept, ...fields } = record.form;
      setCarried(kept);
      setForm(fields);
      setLoading(false);
    });
  }, [server]);

  // A new params value loads again too, and the record then read replaces whatever was typed.
  useEffect(() => {
    void load();
  }, [load, params]);

  const tryAgain = () => {
    setLoadFailed(false);
    void load();
  };

  // Merges into the latest form rather than the rendered one, so two patches in one event both
  // hold.
  const set = (patch: Partial<Form>) => setForm((current) => ({ ...current, ...patch }));
  const phones = {
    change: (index: number, entry: PhoneEntry) =>
      setForm((current) => ({
        ...current,
        dataPhone: current.dataPhone.map((e, i) => (i === index ? entry : e)),
      })),
    // Entries are known by position alone: after remove(1) on A, B, C, entry C answers to index 1.
    remove: (index: number) =>
      setForm((current) => ({ ...current, dataPhone: current.dataPhone.filter((_e, i) => i !== index) })),
    // The shared NEW_PHONE can be added repeatedly because change swaps an entry for another and
    // never alters it in place.
    add: () => setForm((current) => ({ ...current, dataPhone: [...current.dataPhone, NEW_PHONE] })),
  };
  // Typing leaves the earlier stateID and stateName standing; on save, chosenState gets them
  // together with the text and settles which state is meant.
  const typeState = (textState: string) => {
    set({ textState });
    setStatePickerOpen(true);
  };
  const pickState = (state: ActiveState) => {
    set({ textState: state.name, stateID: state.id, stateName: state.name });
    setStatePickerOpen(false);
  };

  const save = async () => {
    // Filled by atPress and read by send, so the check must come before the sending.
    let body: unknown = null;
    const result = await run({
      atPress: () => {
        Keyboard.dismiss();
        const picked = form.stateID === null ? null : { id: form.stateID, name: form.stateName };
        const state = chosenState(form.textState, picked, states);
        const found = {
          email: validateEmail(form.textEmail),
          complete: isComplete(form, form.dataPhone),
          stateChosen: state !== null,
        };
        setChecks(found);
        if (!(found.email && found.complete && state) || carried === null) {
          setSaved(false);
          return false;
        }
        // The new state reaches form only with the next render, so the body below is given
        // state.id directly instead of relying on form.stateID.
        set({ textState: state.name, stateID: state.id, stateName: state.name });
        body = buildSaveBody({ ...form, stateID: state.id, carried, dataAccount });
        return true;
      },
      send: () => updateOwnRecord(body),
    });
    if (!server.shown()) return;
    switch (result.kind) {
      case 'busy':
      case 'stopped':
        return;
      case 'ok':
        // Only 200 counts as saved: an "ok" with status 204 would show the error alert and clear
        // saved.
        if (result.status === 200) {
          setSaved(true);
          void load();
          return;
        }
        setSaved(false);
        showAlert('error');
        return;
      case 'refused':
      case 'unauthorized':
        setSaved(false);
        showAlert('error');
        return;
      case 'no-answer':
      case 'bad-data':
        // What was typed stays, so the save can simply be tried again.
        logger.error('Account: the save got no answer', failureDetail(result));
        setSaved(false);
        alertNetworkFailed();
        return;
      case 'offline':
        setSaved(false);
        alertNetworkFailed();
        return;
      case 'carried-out':
      case 'overtaken':
      case 'after-step-failed':
        // Not given by this plan, which looks nothing up and has no steps of its own.
        return;
    }
    // Every case above returns, so only a result kind without a case of its own could get here.
    allHandled(result);
  };

  // errorText joins the checks of the last press with the email as it reads now.
  return {
    form,
    set,
    phones,
    states,
    statePickerOpen,
    typeState,
    pickState,
    errorText: formError(checks, form.textEmail),
    saved,
    busy,
    save,
    loading,
    loadFailed,
    tryAgain,
  };
}
