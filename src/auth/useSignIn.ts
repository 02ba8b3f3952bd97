import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { allHandled, useActionRunner } from '../api/actionRunner';
import { useConnectivityFlag } from '../api/connection';
import { useSwitchTo } from '../navigation/SwitchContext';
import { alertNetworkFailed } from '../ui/alerts';
import { followPushTokenRefresh, registerDevice } from './deviceRegistration';
import { useSessionEnded } from './sessionNotice';
import { signIn, type SignInOutcome } from './signIn';
import { afterAttempt, initialFlags, type SignInFlags } from './signInRules';

/**
 * The sign-in's fields, its messages and the press of "LOGIN", through the action runner: a
 * second press, or Enter in a field, while one sign-in is on its way sends nothing.
 */
export function useSignIn() {
  const switchTo = useSwitchTo();
  const connected = useConnectivityFlag(false);
  const { run } = useActionRunner();
  const [email, setEmail] = useState('');
  const [pass, setPass] = useState('');
  const [loading, setLoading] = useState(false);
  const endedBySession = useSessionEnded();
  const [flags, setFlagsState] = useState<SignInFlags>(() => initialFlags(endedBySession));
  const flagsRef = useRef(flags);
  const setFlags = (next: SignInFlags) => {
    flagsRef.current = next;
    setFlagsState(next);
  };

  const settle = (outcome: SignInOutcome) => {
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

  const press = async () => {
    // The texts and the connection as they stand at the press are the ones that count.
    const [user, password, online] = [email, pass, connected.current];
    const result = await run({
      atPress: () => {
        Keyboard.dismiss();
        setFlags({ ...flagsRef.current, sessionEnded: false });
        return true;
      },
      // The flag the monitor keeps: before its first answer there is no connection.
      connected: () => online,
      send: async () => {
        setLoading(true);
        // The sign-in reads its own answers; every outcome it has is the runner's value.
        return { kind: 'ok', status: 200, value: await signIn(user, password) };
      },
    });
    switch (result.kind) {
      case 'ok':
        return settle(result.value);
      case 'offline':
        alertNetworkFailed();
        return;
      case 'busy':
      case 'stopped':
        return;
      case 'refused':
      case 'unauthorized':
      case 'no-answer':
      case 'bad-data':
      case 'carried-out':
      case 'overtaken':
      case 'after-step-failed':
        // Not given by this plan, whose send always comes back as ok; taken as a lost answer.
        return settle({ kind: 'no-answer' });
    }
    allHandled(result);
  };

  return { email, setEmail, pass, setPass, loading, flags, press };
}
