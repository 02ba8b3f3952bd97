import { endpoints } from './endpoints';
import { fetchJson, type Outcome } from './outcome';

// The reads the screens make, one function each; the screen's own rules read the JSON.
const asIs = (json: unknown) => json;

export function readActiveStates(): Promise<Outcome<unknown>> {
  return fetchJson({ endpoint: endpoints.statesActive }, asIs);
}

export function readOwnRecord(): Promise<Outcome<unknown>> {
  return fetchJson({ endpoint: endpoints.ownInterpreter }, asIs);
}
