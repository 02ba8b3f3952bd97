import { endpoints, PAGE_LIST, PAGE_SHEDULE, segment, type Endpoint } from './endpoints';
import { fetchJson, type Outcome } from './outcome';

// The reads the screens make, one function each. Each gives the JSON as it came; the screen's
// own rules read it. A token already read for a chain of requests goes with each of its reads.
const asIs = (json: unknown) => json;
const read = (endpoint: Endpoint, add?: string, token?: string): Promise<Outcome<unknown>> =>
  fetchJson({ endpoint, add, token }, asIs);

/** An id as its decimal text; a missing one goes as the text "null", as the back office expects. */
const idText = (id: number | string | null) => segment(String(id));

export type IntakeListName = 'schedule' | 'folder' | 'time finish';

const LISTS: Record<IntakeListName, { endpoint: Endpoint; page: string }> = {
  schedule: { endpoint: endpoints.schedule, page: PAGE_SHEDULE },
  folder: { endpoint: endpoints.folder, page: PAGE_LIST },
  'time finish': { endpoint: endpoints.timeFinish, page: PAGE_LIST },
};

/** One of the three status lists: its first page only. */
export function readIntakeList(list: IntakeListName): Promise<Outcome<unknown>> {
  return read(LISTS[list].endpoint, LISTS[list].page);
}

export function readIntake(id: number | null, token?: string): Promise<Outcome<unknown>> {
  return read(endpoints.intake, idText(id), token);
}

export const readDepartment = (id: number | null, token?: string) =>
  read(endpoints.department, idText(id), token);
export const readCustomer = (id: number | null, token?: string) =>
  read(endpoints.customer, idText(id), token);
export const readClinicVenue = (id: number | null, token?: string) =>
  read(endpoints.clinicVenue, idText(id), token);

/** The customer's bill rates. */
export const readBillRates = (customerId: number | null, token?: string) =>
  read(endpoints.billRates, idText(customerId), token);
/** The covering interpreter's pay rates. */
export const readPayRates = (interpreterId: number | null, token?: string) =>
  read(endpoints.payRates, idText(interpreterId), token);

/** The covering interpreter's record, for the home address on the map. */
export const readInterpreterForMap = (id: string | number) => read(endpoints.interpreterForMap, segment(id));

export const readAccount = (token?: string) => read(endpoints.account, undefined, token);
export const readInterpreterIdOfUser = (userId: number, token?: string) =>
  read(endpoints.interpreterId, segment(userId), token);
export const readInterpreter = (id: number, token?: string) =>
  read(endpoints.interpreter, segment(id), token);

export const readActiveStates = () => read(endpoints.statesActive);
export const readOwnRecord = () => read(endpoints.ownInterpreter);
