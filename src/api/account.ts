import { endpoints, segment } from './endpoints';
import { fetchJson, refusedOrUnauthorized, sendAction, type Outcome } from './outcome';
import { send } from './request';

// The session's requests: sign-in, the reset of a forgotten password and the registration of
// this device and its push token. None of their refusals ends a session.

/** A success carries the session token in its `Authorization` header; null when it has none. */
export async function authenticate(
  username: string,
  password: string,
): Promise<Outcome<{ token: string | null }>> {
  const answer = await send({
    endpoint: endpoints.login,
    body: { json: { username, password, rememberMe: true } },
  });
  if (answer.kind === 'no-answer') return answer;
  if (!answer.ok) return refusedOrUnauthorized(answer);
  return { kind: 'ok', status: answer.status, value: { token: answer.header('authorization') } };
}

/** The bare user name, exactly as typed: the server expects plain text, not JSON. */
export function askPasswordReset(name: string): Promise<Outcome<unknown>> {
  return sendAction({ endpoint: endpoints.forgotPassword, body: { text: name } });
}

/** Its answer must be JSON, whatever the status; its content is not used. */
export function registerDeviceId(deviceId: string, token: string): Promise<Outcome<unknown>> {
  return fetchJson({ endpoint: endpoints.deviceId, add: segment(deviceId), token }, (json) => json);
}

export function registerPushToken(
  pushToken: string,
  deviceId: string,
  token: string,
): Promise<Outcome<unknown>> {
  return sendAction({
    endpoint: endpoints.deviceToken,
    add: segment(pushToken),
    body: { json: { deviceId } },
    token,
  });
}
