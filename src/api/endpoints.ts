import type { HeaderSet } from './headers';

// Paths after the server's base address; an id or query value is appended where noted.
export const URL_LOGIN = 'api/authenticate';
export const URL_ACCOUNT = 'api/account';
export const URL_CHANGE = 'api/account/change_password';
export const URL_FORGOT = 'api/account/reset_password/init';
export const URL_RESET = 'api/account/reset_password/finish';
export const URL_POST_DEVICE_ID = 'api/zel-device-tokens-uniqueID/';
export const URL_POST_DEVICE_TOKEN = 'api/zel-device-tokens-user/';
export const URL_SCHEDULE = 'api/zel-intakes/current-interpreter/find-by-status?status=4';
export const URL_FOLDER = 'api/zel-intakes/current-interpreter/find-by-status?status=2';
export const URL_TIMEFINISH = 'api/zel-intakes/current-interpreter/find-by-status?status=7';
export const URL_IDTIMEFINISH = 'api/zel-intakes/';
export const URL_CANCEL = 'api/zel-intakes/update-status';
export const URL_TAKE = 'api/zel-intakes/current-interpreter/take';
export const URL_DECLINE = 'api/zel-intakes/current-interpreter/cancel';
export const URL_SAVE_TIMEFINISH = 'api/v2/zel-intakes/finish';
export const URL_DEPARTMENT = 'api/zel-departments/';
export const URL_CUSTOMER = 'api/zel-customers/';
export const URL_CLINIC_VENUES = 'api/zel-clinic-venues/';
export const URL_BILL = 'api/zel-pay-bill-rates/customer?id=';
export const URL_PAY = 'api/zel-pay-bill-rates/interpreter?id=';
export const URL_ID = 'api/zel-interpreters-all-interpreter-id-by-user?userId=';
export const URL_INTERPRETER = 'api/zel-interpreters/';
export const URL_ZEL_STATES_ACTIVE = 'api/zel-states-active';
export const URL_INTAKE = 'api/zel-intake-interpreters/zel-intake';
export const URL_OWN_INTERPRETER = 'api/zel-interpreters/own';
export const URL_OWN_INTERPRETER_UPDATE = 'api/zel-interpreters/own-update';

export const PAGE_SCHEDULE = '&page=0&size=2000';
export const PAGE_LIST = '&page=0&size=1000';

// A value appended to a path must stay one path segment or one query value, whatever it holds.
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/**
 * What a refused token (401) means: for most requests the session is over for every screen
 * at once; a few give it an outcome of their own (a wrong old password, a registration that
 * may fail without harming the session that has just begun).
 */
export type Refusal = 'ends-session' | 'own-outcome';

export interface Endpoint {
  path: string;
  method: 'GET' | 'POST' | 'PUT';
  headers: HeaderSet;
  refusal: Refusal;
}

function endpoint(
  path: string,
  method: Endpoint['method'],
  headers: HeaderSet,
  refusal: Refusal = 'ends-session',
): Endpoint {
  return { path, method, headers, refusal };
}

/** Every request the app sends: its path, method, header set and what a refused token means. */
export const endpoints = {
  login: endpoint(URL_LOGIN, 'POST', 'json-without-token', 'own-outcome'),
  account: endpoint(URL_ACCOUNT, 'GET', 'token-only'),
  changePassword: endpoint(URL_CHANGE, 'POST', 'token-json-any-answer', 'own-outcome'),
  forgotPassword: endpoint(URL_FORGOT, 'POST', 'text-without-token', 'own-outcome'),
  deviceId: endpoint(URL_POST_DEVICE_ID, 'POST', 'token-only', 'own-outcome'),
  deviceToken: endpoint(URL_POST_DEVICE_TOKEN, 'PUT', 'token-json-any-answer', 'own-outcome'),
  schedule: endpoint(URL_SCHEDULE, 'GET', 'token-json'),
  folder: endpoint(URL_FOLDER, 'GET', 'token-json'),
  timeFinish: endpoint(URL_TIMEFINISH, 'GET', 'token-json'),
  intake: endpoint(URL_IDTIMEFINISH, 'GET', 'token-json'),
  cancel: endpoint(URL_CANCEL, 'PUT', 'token-json'),
  take: endpoint(URL_TAKE, 'PUT', 'token-json'),
  decline: endpoint(URL_DECLINE, 'PUT', 'token-json'),
  saveTimeFinish: endpoint(URL_SAVE_TIMEFINISH, 'PUT', 'token-json-json-answer'),
  department: endpoint(URL_DEPARTMENT, 'GET', 'token-json'),
  customer: endpoint(URL_CUSTOMER, 'GET', 'token-json'),
  clinicVenue: endpoint(URL_CLINIC_VENUES, 'GET', 'token-json'),
  billRates: endpoint(URL_BILL, 'GET', 'token-json'),
  payRates: endpoint(URL_PAY, 'GET', 'token-json'),
  interpreterId: endpoint(URL_ID, 'GET', 'token-only'),
  interpreter: endpoint(URL_INTERPRETER, 'GET', 'token-only'),
  interpreterForMap: endpoint(URL_INTERPRETER, 'GET', 'token-json'),
  statesActive: endpoint(URL_ZEL_STATES_ACTIVE, 'GET', 'token-json-utf8'),
  ownInterpreter: endpoint(URL_OWN_INTERPRETER, 'GET', 'token-json'),
  ownInterpreterUpdate: endpoint(URL_OWN_INTERPRETER_UPDATE, 'PUT', 'token-json-any-answer'),
} as const;
