import type { Db } from '../db';
import { DEMO_INTERPRETER_ID, OTHER_INTERPRETER_ID } from './interpreters';

export interface SeedRate {
  owner: 'customer' | 'interpreter';
  ownerId: number;
  rateType: number;
  active: boolean;
  amount: number;
}

const pay = (ownerId: number, rateType: number, active: boolean, amount: number): SeedRate => ({
  owner: 'interpreter',
  ownerId,
  rateType,
  active,
  amount,
});
const bill = (ownerId: number, rateType: number, active: boolean, amount: number): SeedRate => ({
  owner: 'customer',
  ownerId,
  rateType,
  active,
  amount,
});

/**
 * Pay and bill rates, in the order the lists answer them. Against the demo's intakes of
 * status 7 they give: TI-100190 (type 4) found behind an inactive pay rate; IP-100192
 * (type 1) and DOC-100198 (type 7) found; ODTI-100194 (type 19) without an active bill
 * rate; VI-100196 (type 5) without an active pay rate; ODVI-100199 (type 20) without any
 * bill rate.
 */
export const RATES: SeedRate[] = [
  pay(DEMO_INTERPRETER_ID, 4, false, 30),
  pay(DEMO_INTERPRETER_ID, 4, true, 32),
  pay(DEMO_INTERPRETER_ID, 1, true, 45),
  pay(DEMO_INTERPRETER_ID, 19, true, 36),
  pay(DEMO_INTERPRETER_ID, 5, false, 34),
  pay(DEMO_INTERPRETER_ID, 7, true, 40),
  pay(DEMO_INTERPRETER_ID, 20, true, 38),
  pay(OTHER_INTERPRETER_ID, 5, true, 33),
  pay(OTHER_INTERPRETER_ID, 20, true, 37),
  bill(1, 4, true, 55),
  bill(1, 1, true, 80),
  bill(1, 7, true, 70),
  bill(2, 19, false, 60),
  bill(2, 5, true, 58),
  bill(3, 5, true, 57),
  bill(3, 20, true, 62),
];

export function seedRates(db: Db): void {
  const add = db.prepare(
    `INSERT INTO pay_bill_rates (owner, owner_id, rate_type, active, amount, position)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  RATES.forEach((rate, position) =>
    add.run(rate.owner, rate.ownerId, rate.rateType, rate.active ? 1 : 0, rate.amount, position),
  );
}
