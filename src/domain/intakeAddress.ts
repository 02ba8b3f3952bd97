import type { ClinicVenue, Customer, Department, Intake, ZelState } from './intake';
import { isObject, readText } from './readers';

// Where an appointment takes place and where an interpreter lives, composed from the records
// as the detail panel, the map and the day on the road all read them.

/** The full record and its related records, each null until it arrives. */
export interface AddressRecords {
  intake: Intake;
  department: Department | null;
  clinic: ClinicVenue | null;
  customer: Customer | null;
}

/**
 * An address that could not be composed (its record has not arrived or has no state) is a
 * value of its own, so the screen can log it; it shows as nothing, like an address that
 * has no source at all.
 */
export type AddressResult =
  { kind: 'address'; text: string } | { kind: 'none' } | { kind: 'failed'; reason: string };

interface AddressParts {
  street: string;
  aptSuite?: string;
  city: string;
  state: string;
  zip: string;
}

type PartsResult = { kind: 'parts'; parts: AddressParts } | Exclude<AddressResult, { kind: 'address' }>;

function stateName(state: ZelState | null): string | null {
  return state === null ? null : state.name;
}

function related<R extends { city: string; zelState: ZelState | null }>(
  what: string,
  record: R | null,
  street: (r: R) => string,
  zip: (r: R) => string,
): PartsResult {
  if (record === null) return { kind: 'failed', reason: `${what} record has not arrived` };
  const state = stateName(record.zelState);
  if (state === null) return { kind: 'failed', reason: `${what} record has no state` };
  return { kind: 'parts', parts: { street: street(record), city: record.city, state, zip: zip(record) } };
}

// Where the appointment takes place: off site at the first related record whose id the
// intake holds, in this order; otherwise at the intake's own address.
function addressParts({ intake, department, clinic, customer }: AddressRecords): PartsResult {
  if (intake.offSite) {
    if (intake.zelDepartmentId !== null) {
      return related(
        'department',
        department,
        (r) => r.streetAddress,
        (r) => r.zipPostalCode,
      );
    }
    if (intake.zelClinicVenueId !== null) {
      return related(
        'clinic venue',
        clinic,
        (r) => r.streetAddress,
        (r) => r.zip,
      );
    }
    if (intake.zelCustomerId !== null) {
      return related(
        'customer',
        customer,
        (r) => r.add1,
        (r) => r.zipCode,
      );
    }
    return { kind: 'none' };
  }
  if (intake.streetAdd !== null) {
    return {
      kind: 'parts',
      parts: {
        street: intake.streetAdd,
        aptSuite: intake.aptSuite,
        city: intake.city,
        state: intake.zelStateName,
        zip: intake.zipCode,
      },
    };
  }
  return { kind: 'none' };
}

function joined(result: PartsResult, pick: (parts: AddressParts) => string[]): AddressResult {
  return result.kind === 'parts' ? { kind: 'address', text: pick(result.parts).join(', ') } : result;
}

/** Street, apartment or suite (own address only), city, state and postal code. */
export function longAddress(records: AddressRecords): AddressResult {
  return joined(addressParts(records), (p) =>
    p.aptSuite === undefined
      ? [p.street, p.city, p.state, p.zip]
      : [p.street, p.aptSuite, p.city, p.state, p.zip],
  );
}

/** Street, city and state: what the map looks up. */
export function shortAddress(records: AddressRecords): AddressResult {
  return joined(addressParts(records), (p) => [p.street, p.city, p.state]);
}

/** Street, city, state and postal code: what a maps app searches for (an apartment number only
 * confuses its search). */
export function mapsAppAddress(records: AddressRecords): AddressResult {
  return joined(addressParts(records), (p) => [p.street, p.city, p.state, p.zip]);
}

export function addressText(result: AddressResult): string {
  return result.kind === 'address' ? result.text : '';
}

/** Street, city and state name of an interpreter record's `homeAddress`; null without one. */
export function homeAddressText(record: unknown): string | null {
  const home = isObject(record) ? record.homeAddress : undefined;
  if (!isObject(home) || !isObject(home.zelState)) return null;
  return [readText(home.streetAddress), readText(home.city), readText(home.zelState.name)].join(', ');
}
