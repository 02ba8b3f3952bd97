import { isObject, readNumber } from '../../domain/readers';

export interface Rate {
  rateType: number | null;
  active: boolean;
}

/**
 * A rate list as the server sent it, in its order. Anything but an array counts as no
 * rates, like a list that never arrived; elements that are not objects are dropped.
 */
export function parseRates(json: unknown): Rate[] {
  if (!Array.isArray(json)) return [];
  return json.filter(isObject).map((entry) => ({
    rateType: readNumber(entry.rateType),
    active: entry.active === true,
  }));
}

// intakeType 0 takes the intake's own serviceType; other codes map to a fixed rate type.
const RATE_TYPE_BY_INTAKE_TYPE: Readonly<Record<number, number>> = { 1: 4, 3: 5, 4: 19, 5: 20 };

/** The rate type a finish needs, or null when the intake's kind has none (nothing is sent). */
export function wantedRateType(intakeType: number | null, serviceType: number | null): number | null {
  if (intakeType === 0) return serviceType;
  if (intakeType === null) return null;
  return RATE_TYPE_BY_INTAKE_TYPE[intakeType] ?? null;
}

/** The first active rate of the wanted type, in the server's order. */
export function findActiveRate(rates: readonly Rate[], rateType: number): Rate | undefined {
  return rates.find((rate) => rate.active && rate.rateType === rateType);
}
