/*
 * Holds the state behind the sign-in form and runs an attempt on a press: the connection is
 * checked first, then the email and password are sent, and the outcome either opens the app or
 * updates the messages. The messages are kept twice, in state for rendering and in a ref for the
 * press, and setFlags writes both so that they stay equal.
 */
import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useConnectivityFlag } from '../api/connection';
import { useSwitchTo } from '../navigation/SwitchContext';
import { alertNetworkFailed } from '../ui/alerts';
import { followPushTokenRefresh, registerDevice } from './deviceRegistration';
import { useSessionEnded } from './sessionNotice';
import { signIn } from './signIn';
import { afterAttempt, initialFlags, type SignInFlags } from './signInRules';

/** The sign-in's fields, its messages and the press of "LOGIN". */
export function useSignIn() {
  const switchTo = useSwitchTo();
  const connected = useConnectivityFlag(false);
  const [email, setEmail] = useState('');
  const [pass, setPass] = useState('');
  const [loading, setLoading] = useState(false);
  const endedBySession = useSessionEnded();
  const [flags, setFlagsState] = useState<SignInFlags>(() => initialFlags(endedBySession));
  // A press reads the flags again after awaiting the answer; the state captured by its closure
  // would still be that of the render it started in.
  const flagsRef = useRef(flags);
  const setFlags = (next: SignInFlags) => {
    flagsRef.current = next;
    setFlagsState(next);
  };

  const press = async () => {
    Keyboard.dismiss();
    setFlags({ ...flagsRef.current, sessionEnded: false });
    if (!connected.current) {
      alertNetworkFailed();
      return;
    }
    setLoading(true);
    const outcome = await signIn(email, pass);
    if (outcome.kind === 'signed-in') {
      // The busy layer stays: this screen is discarded with the sign-in route.
      void registerDevice();
      followPushTokenRefresh(outcome.token);
      switchTo('App');
      return;
    }
    setLoading(false);
    const next = afterAttempt(flagsRef.current, outcome);
    setFlags(next.flags);
    if (next.alertNetwork) alertNetworkFailed();
  };

  return { email, setEmail, pass, setPass, loading, flags, press };
}
