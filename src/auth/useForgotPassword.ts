import { useState } from 'react';
import { Keyboard } from 'react-native';

import { useConnectivityFlag } from '../api/connection';
import { alertNetworkFailed } from '../ui/alerts';
import { requestPasswordReset } from './resetPassword';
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

/** The "Forgot Password?" dialog: open, close, the typed name and the press of "Reset Password". */
export function useForgotPassword() {
  const connected = useConnectivityFlag(true);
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
    Keyboard.dismiss();
    const sent = name;
    const wellFormed = isWellFormedUserName(sent);
    if (!wellFormed) patch({ malformedName: true });
    if (!connected.current) {
      // Nothing is under way, so no spinner may suggest otherwise.
      setBusy(false);
      alertNetworkFailed();
      return;
    }
    setBusy(wellFormed);
    // Sent whatever the form check found: the server's answer decides.
    const outcome = await requestPasswordReset(sent);
    setBusy(false);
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
  return { visible, open, close, name, setName, flags, busy, reset, showHint };
}
