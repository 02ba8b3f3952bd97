import type { HeaderSet } from './headers';

// Paths after the server's base address; an id or query value is appended where noted.
export const URL_LOGIN = 'api/authenticate';
export const URL_ACOUNT = 'api/account';
export const URL_CHANGE = 'api/account/change_password';
export const URL_FORGOT = 'api/account/reset_password/init';
export const URL_RESET = 'api/account/reset_password/finish';
export const URL_POST_DEVICE_ID = 'api/zel-device-tokens-uniqueID/';
export const URL_POST_DEVICE_TOKEN = 'api/zel-device-tokens-user/';
export const URL_SHEDULE = 'api/zel-intakes/current-interpreter/find-by-status?status=4';
export const URL_FOLDER = 'api/zel-intakes/current-interpreter/find-by-status?status=2';
export const URL_TIMEFINISH = 'api/zel-intakes/current-interpreter/find-by-status?status=7';
export const URL_IDTIMEFINISH = 'api/zel-intakes/';
export const URL_CANCEL = 'api/zel-intakes/update-status';
export const URL_TAKE = 'api/zel-intakes/current-interpreter/take';
export const URL_DECLINE = 'api/zel-intakes/current-interpreter/cancel';
export const URL_SAVE_TIMEFINISH = 'api/v2/zel-intakes/finish';
export const URL_DE = 'api/zel-departments/';
export const URL_CUSTOMER = 'api/zel-customers/';
export const URL_CLINIC_VENUES = 'api/zel-clinic-venues/';
export const URL_BILL = 'api/zel-pay-bill-rates/customer?id=';
export const URL_PAY = 'api/zel-pay-bill-rates/interpreter?id=';
export const URL_ID = 'api/zel-interpreters-all-interpreter-id-by-user?userId=';
export const URL_LANGUAGE = 'api/zel-interpreters/';
export const URL_ZEL_STATES_ACTIVE = 'api/zel-states-active';
export const URL_INTAKE = 'api/zel-intake-interpreters/zel-intake';
export const URL_OWN_INTERPRETER = 'api/zel-interpreters/own';
export const URL_OWN_INTERPRETER_UPDATE = 'api/zel-interpreters/own-update';

export const PAGE_SHEDULE = '&page=0&size=2000';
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
  login: endpoint(URL_LOGIN, 'POST', 'A', 'own-outcome'),
  account: endpoint(URL_ACOUNT, 'GET', 'C'),
  changePassword: endpoint(URL_CHANGE, 'POST', 'E', 'own-outcome'),
  forgotPassword: endpoint(URL_FORGOT, 'POST', 'B', 'own-outcome'),
  deviceId: endpoint(URL_POST_DEVICE_ID, 'POST', 'C', 'own-outcome'),
  deviceToken: endpoint(URL_POST_DEVICE_TOKEN, 'PUT', 'E', 'own-outcome'),
  schedule: endpoint(URL_SHEDULE, 'GET', 'D'),
  folder: endpoint(URL_FOLDER, 'GET', 'D'),
  timeFinish: endpoint(URL_TIMEFINISH, 'GET', 'D'),
  intake: endpoint(URL_IDTIMEFINISH, 'GET', 'D'),
  cancel: endpoint(URL_CANCEL, 'PUT', 'D'),
  take: endpoint(URL_TAKE, 'PUT', 'D'),
  decline: endpoint(URL_DECLINE, 'PUT', 'D'),
  saveTimeFinish: endpoint(URL_SAVE_TIMEFINISH, 'PUT', 'F'),
  department: endpoint(URL_DE, 'GET', 'D'),
  customer: endpoint(URL_CUSTOMER, 'GET', 'D'),
  clinicVenue: endpoint(URL_CLINIC_VENUES, 'GET', 'D'),
  billRates: endpoint(URL_BILL, 'GET', 'D'),
  payRates: endpoint(URL_PAY, 'GET', 'D'),
  interpreterId: endpoint(URL_ID, 'GET', 'C'),
  interpreter: endpoint(URL_LANGUAGE, 'GET', 'C'),
  interpreterForMap: endpoint(URL_LANGUAGE, 'GET', 'D'),
  statesActive: endpoint(URL_ZEL_STATES_ACTIVE, 'GET', 'G'),
  ownInterpreter: endpoint(URL_OWN_INTERPRETER, 'GET', 'D'),
  ownInterpreterUpdate: endpoint(URL_OWN_INTERPRETER_UPDATE, 'PUT', 'E'),
} as const;
