import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { changePassword } from '../api/actions';
import { allHandled, useActionRunner } from '../api/actionRunner';
import { credentials } from '../api/credentials';
import { logger } from '../platform/logger';
import { failureDetail } from '../api/outcome';
import { useSwitchTo } from '../navigation/SwitchContext';
import { showAlert } from '../platform/alert';
import { systemClock } from '../platform/clock';
import { alertNetworkFailed } from '../ui/alerts';
import {
  underlineColor,
  CHANGE_TEXTS,
  checkChange,
  checkNotice,
  FIELD_WHITE,
  tryLaterMessage,
  type ChangeFields,
  type ChangeNotice,
} from './passwordRules';
import { signOutThen } from './signOut';

export type FieldKey = keyof ChangeFields;

const EMPTY: ChangeFields = { pass: '', pass2: '', pass3: '' };
const WHITE: Record<FieldKey, string> = { pass: FIELD_WHITE, pass2: FIELD_WHITE, pass3: FIELD_WHITE };
const colorsOf = (fields: ChangeFields) => ({
  pass: underlineColor(fields.pass),
  pass2: underlineColor(fields.pass2),
  pass3: underlineColor(fields.pass3),
});

/**
 * The change of password. Only a change the server accepted and whose digest the phone kept
 * says "success"; where the two may have parted (a lost answer, a digest that could not be
 * written), the interpreter signs in again, which keeps the password the server holds.
 */
export function useChangePassword() {
  const [fields, setFields] = useState<ChangeFields>(EMPTY);
  const [fieldColors, setFieldColors] = useState(WHITE);
  const [notice, setNotice] = useState<ChangeNotice | null>(null);
  // Save reads the texts as they stand once the stored password has been compared.
  const latest = useRef(EMPTY);
  const { busy, run } = useActionRunner();
  const switchTo = useSwitchTo();

  const type = (key: FieldKey, text: string) => {
    latest.current = { ...latest.current, [key]: text };
    setFields(latest.current);
    setFieldColors((current) => ({ ...current, [key]: underlineColor(text) }));
  };

  const signInAgain = (text: string) => {
    showAlert('', text);
    void signOutThen(() => switchTo('Auth'));
  };

  const save = async () => {
    let sent: ChangeFields = EMPTY;
    const result = await run({
      atPress: () => {
        Keyboard.dismiss();
        setNotice(null);
        setFieldColors(colorsOf(latest.current));
        return true;
      },
      whenOnline: async () => {
        const typed = latest.current;
        let oldMatches = false;
        try {
          oldMatches = await credentials.passwordMatches(typed.pass);
        } catch (error) {
          logger.error('Change password: the stored password could not be read', error);
        }
        sent = latest.current;
        const found = checkNotice(checkChange(sent, oldMatches));
        if (found === null) return true;
        if (found !== 'stop') setNotice(found);
        return false;
      },
      send: () => changePassword(sent.pass, sent.pass2),
      after: () => credentials.storePassword(sent.pass2),
    });
    switch (result.kind) {
      case 'ok':
        // Emptied, so that a second tap cannot send the old password again and be refused.
        latest.current = EMPTY;
        setFields(EMPTY);
        setFieldColors(WHITE);
        setNotice({ kind: 'success' });
        return;
      case 'after-step-failed':
        logger.error('Change password: the new password could not be stored', result.error);
        signInAgain(CHANGE_TEXTS.changedNotKept);
        return;
      case 'refused':
      case 'unauthorized': {
        const later =
          result.kind === 'refused' ? tryLaterMessage(result.status, result.retryAfter, systemClock()) : null;
        if (later !== null) return setNotice({ kind: 'later', text: later });
        // A refused token is a refused change here, not the end of the session.
        if (result.afterLostAnswer) return signInAgain(CHANGE_TEXTS.mayBeChanged);
        setNotice({ kind: 'invalid' });
        return;
      }
      case 'no-answer':
      case 'bad-data':
        logger.error('Change password request failed', failureDetail(result));
        alertNetworkFailed();
        return;
      case 'offline':
        alertNetworkFailed();
        return;
      case 'busy':
      case 'stopped':
        return;
      case 'carried-out':
      case 'overtaken':
        // Not given by this plan, which looks nothing up.
        return;
    }
    allHandled(result);
  };

  return { fields, fieldColors, notice, busy, type, save };
}
