import { useState } from 'react';
import { Keyboard } from 'react-native';

import { askPasswordReset } from '../api/account';
import { allHandled, useActionRunner } from '../api/actionRunner';
import { useConnectivityFlag } from '../api/connection';
import { alertNetworkFailed } from '../ui/alerts';
import { readResetAnswer } from './resetPassword';
import { isWellFormedUserName } from './userNameRule';

/** The reset dialog's messages: each stays until a later press or the dialog's close changes it. */
export interface ResetFlags {
  /** The server knows no such user name. */
  unknownName: boolean;
  /** The name typed does not have a user name's form (sent all the same). */
  malformedName: boolean;
  linkSent: boolean;
}

export function resetMessages(flags: ResetFlags) {
  return [
    { due: flags.unknownName, text: 'User Name is incorrect!', tone: 'error' as const },
    { due: flags.malformedName, text: 'Please enter required Infomation!', tone: 'error' as const },
    {
      due: flags.linkSent,
      text: 'Password reset link has been sent to your email',
      tone: 'success' as const,
    },
  ];
}

const CLEAR: ResetFlags = { unknownName: false, malformedName: false, linkSent: false };

/**
 * The "Forgot Password?" dialog: open, close, the typed name and the press of "Reset Password",
 * through the action runner: while one request is on its way a second press sends nothing.
 */
export function useForgotPassword() {
  const connected = useConnectivityFlag(true);
  const { busy: sending, run } = useActionRunner();
  const [visible, setVisible] = useState(false);
  const [name, setName] = useState('');
  const [flags, setFlags] = useState<ResetFlags>(CLEAR);
  const [busy, setBusy] = useState(false);
  const patch = (next: Partial<ResetFlags>) => setFlags((current) => ({ ...current, ...next }));

  const open = () => {
    setVisible(true);
    setName('');
    setBusy(false);
    patch({ malformedName: false });
  };

  const close = () => {
    setVisible(false);
    patch({ linkSent: false, unknownName: false });
  };

  const reset = async () => {
    const [sent, online] = [name, connected.current];
    const wellFormed = isWellFormedUserName(sent);
    const result = await run({
      atPress: () => {
        Keyboard.dismiss();
        if (!wellFormed) patch({ malformedName: true });
        return true;
      },
      connected: () => online,
      // Sent whatever the form check found: the server's answer decides.
      send: () => {
        setBusy(wellFormed);
        return askPasswordReset(sent);
      },
    });
    switch (result.kind) {
      case 'busy':
      case 'stopped':
        return;
      case 'offline':
        // Nothing is under way, so no spinner may suggest otherwise.
        setBusy(false);
        alertNetworkFailed();
        return;
      case 'carried-out':
      case 'overtaken':
      case 'after-step-failed':
        // Not given by this plan, which looks nothing up and has no steps of its own.
        setBusy(false);
        return;
      case 'ok':
      case 'refused':
      case 'unauthorized':
      case 'no-answer':
      case 'bad-data':
        setBusy(false);
        return settle(readResetAnswer(result));
    }
    allHandled(result);
  };

  const settle = (outcome: ReturnType<typeof readResetAnswer>) => {
    if (outcome === 'unknown-user') {
      patch({ unknownName: true });
    } else if (outcome === 'sent') {
      // The link is on its way: an earlier attempt's form message must not hide that.
      setFlags({ unknownName: false, malformedName: false, linkSent: true });
      setName('');
    } else if (outcome === 'no-answer') {
      alertNetworkFailed();
    }
  };

  const showHint = name !== '' && !isWellFormedUserName(name);
  return { visible, open, close, name, setName, flags, busy, sending, reset, showHint };
}
