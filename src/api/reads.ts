import { endpoints, PAGE_LIST, PAGE_SCHEDULE, segment, type Endpoint } from './endpoints';
import { fetchJson, type Outcome } from './outcome';

// The reads the screens make, one function each. Each gives the JSON as it came; the screen's
// own rules read it. A token already read for a chain of requests goes with each of its reads;
// the signal of the screen that wants the answer ends the read when the screen goes.
const asIs = (json: unknown) => json;
const read = (
  endpoint: Endpoint,
  add?: string,
  token?: string,
  signal?: AbortSignal,
): Promise<Outcome<unknown>> => fetchJson({ endpoint, add, token, signal }, asIs);

/** An id as its decimal text; a missing one goes as the text "null", as the back office expects. */
const idText = (id: number | string | null) => segment(String(id));

export type IntakeListName = 'schedule' | 'folder' | 'time finish';

const LISTS: Record<IntakeListName, { endpoint: Endpoint; page: string }> = {
  schedule: { endpoint: endpoints.schedule, page: PAGE_SCHEDULE },
  folder: { endpoint: endpoints.folder, page: PAGE_LIST },
  'time finish': { endpoint: endpoints.timeFinish, page: PAGE_LIST },
};

/** One of the three status lists: its first page only. */
export function readIntakeList(list: IntakeListName, signal?: AbortSignal): Promise<Outcome<unknown>> {
  return read(LISTS[list].endpoint, LISTS[list].page, undefined, signal);
}

export function readIntake(
  id: number | null,
  token?: string,
  signal?: AbortSignal,
): Promise<Outcome<unknown>> {
  return read(endpoints.intake, idText(id), token, signal);
}

export const readDepartment = (id: number | null, token?: string, signal?: AbortSignal) =>
  read(endpoints.department, idText(id), token, signal);
export const readCustomer = (id: number | null, token?: string, signal?: AbortSignal) =>
  read(endpoints.customer, idText(id), token, signal);
export const readClinicVenue = (id: number | null, token?: string, signal?: AbortSignal) =>
  read(endpoints.clinicVenue, idText(id), token, signal);

/** The customer's bill rates. */
export const readBillRates = (customerId: number | null, token?: string, signal?: AbortSignal) =>
  read(endpoints.billRates, idText(customerId), token, signal);
/** The covering interpreter's pay rates. */
export const readPayRates = (interpreterId: number | null, token?: string, signal?: AbortSignal) =>
  read(endpoints.payRates, idText(interpreterId), token, signal);

/** The covering interpreter's record, for the home address on the map. */
export const readInterpreterForMap = (id: string | number, signal?: AbortSignal) =>
  read(endpoints.interpreterForMap, segment(id), undefined, signal);

export const readAccount = (token?: string, signal?: AbortSignal) =>
  read(endpoints.account, undefined, token, signal);
export const readInterpreterIdOfUser = (userId: number, token?: string, signal?: AbortSignal) =>
  read(endpoints.interpreterId, segment(userId), token, signal);
export const readInterpreter = (id: number, token?: string, signal?: AbortSignal) =>
  read(endpoints.interpreter, segment(id), token, signal);

export const readActiveStates = (signal?: AbortSignal) =>
  read(endpoints.statesActive, undefined, undefined, signal);
export const readOwnRecord = (signal?: AbortSignal) =>
  read(endpoints.ownInterpreter, undefined, undefined, signal);
