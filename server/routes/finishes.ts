import { elapsedBetween, isLaterThan } from '../agencyClock';
import { ownInterpreterId } from '../auth';
import type { Db } from '../db';
import { findIntake } from '../db';
import { isPlainObject, readId, sendError } from '../http';
import { presentMoment } from '../plugins/database';
import type { RouteGroup } from '../types';

/** Where a finished intake goes: out of the Time Finish list, which asks for status 7. */
export const FINISHED_STATUS = 8;
const TIME_FINISH_STATUS = 7;

// intakeType 0 bills by the intake's own serviceType; the others by a fixed rate type.
const RATE_TYPE_BY_INTAKE_TYPE: Readonly<Record<number, number>> = { 1: 4, 3: 5, 4: 19, 5: 20 };

export function wantedRateType(intakeType: unknown, serviceType: unknown): number | null {
  if (intakeType === 0) return typeof serviceType === 'number' ? serviceType : null;
  if (typeof intakeType !== 'number') return null;
  return RATE_TYPE_BY_INTAKE_TYPE[intakeType] ?? null;
}

interface RateRow {
  id: number;
  owner: 'customer' | 'interpreter';
  owner_id: number;
  rate_type: number;
  active: number;
  amount: number;
}

const rateOf = (row: RateRow) => ({
  id: row.id,
  rateType: row.rate_type,
  active: row.active === 1,
  amount: row.amount,
  ...(row.owner === 'customer' ? { zelCustomerId: row.owner_id } : { zelInterpreterId: row.owner_id }),
});

const MALFORMED = 'The body must be {"intakeId": <number>, "finishTime": <ISO instant>}';

const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;

/** The finish as an instant, or null unless it is an ISO 8601 UTC text naming a real moment. */
function readFinishTime(value: unknown): Date | null {
  if (typeof value !== 'string' || !ISO_INSTANT.test(value)) return null;
  const instant = new Date(value);
  // Date accepts 30 February as 2 March; the text must name the moment it gives.
  if (Number.isNaN(instant.getTime()) || instant.toISOString().slice(0, 19) !== value.slice(0, 19))
    return null;
  return instant;
}

const round = (value: number, places: number) => Math.round(value * 10 ** places) / 10 ** places;

/** The rate lists and the finish of a done appointment, with its pay and bill items. */
export const finishRoutes: RouteGroup = async (app) => {
  const { db } = app;
  const ratesOf = db.prepare(
    `SELECT * FROM pay_bill_rates WHERE owner = ? AND owner_id = ? ORDER BY position, id`,
  );
  const hasCustomer = db.prepare('SELECT 1 FROM intakes WHERE zelCustomerId = ? AND coverById = ? LIMIT 1');
  const firstActive = db.prepare(
    `SELECT * FROM pay_bill_rates WHERE owner = ? AND owner_id = ? AND rate_type = ? AND active = 1
     ORDER BY position, id LIMIT 1`,
  );
  const itemsOf = db.prepare('SELECT COUNT(*) AS n FROM finish_items WHERE intake_id = ?');
  const finishIntake = db.prepare(
    'UPDATE intakes SET finishTime = ?, status = ? WHERE id = ? AND status = ?',
  );
  const addItem = db.prepare(
    `INSERT INTO finish_items (intake_id, kind, rate_id, rate_type, hours, amount, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  // A customer's bill rates are visible to an interpreter who works for that customer;
  // pay rates only to the interpreter they pay.
  app.get<{ Querystring: { id?: string } }>('/zel-pay-bill-rates/customer', async (request, reply) => {
    const interpreterId = ownInterpreterId(db, request);
    const customerId = readId(request.query.id);
    if (!hasCustomer.get(customerId, interpreterId)) return sendError(reply, 404, 'No such customer');
    return (ratesOf.all('customer', customerId) as RateRow[]).map(rateOf);
  });

  app.get<{ Querystring: { id?: string } }>('/zel-pay-bill-rates/interpreter', async (request, reply) => {
    const interpreterId = ownInterpreterId(db, request);
    const askedId = readId(request.query.id);
    if (askedId !== interpreterId) return sendError(reply, 404, 'No such interpreter');
    return (ratesOf.all('interpreter', askedId) as RateRow[]).map(rateOf);
  });

  app.put('/v2/zel-intakes/finish', async (request, reply) => {
    const interpreterId = ownInterpreterId(db, request);
    const body = request.body;
    if (!isPlainObject(body) || Object.keys(body).length !== 2) {
      return sendError(reply, 400, MALFORMED);
    }
    const { intakeId, finishTime } = body;
    const finish = readFinishTime(finishTime);
    if (!Number.isSafeInteger(intakeId) || (intakeId as number) < 1 || finish === null) {
      return sendError(reply, 400, MALFORMED);
    }
    // The app sends the finish as the phone's wall-clock reading written as if it were UTC.
    if (isLaterThan(finish, presentMoment(app.seedState), app.seedState.timeZone)) {
      return sendError(
        reply,
        400,
        'The finish lies in the future; only a finish that has happened is recorded',
      );
    }

    const intake = findIntake(db, intakeId as number);
    if (!intake || intake.coverById !== interpreterId) return sendError(reply, 400, 'No such intake');
    const alreadyFinished = (itemsOf.get(intake.id) as { n: number }).n > 0;
    if (intake.status !== TIME_FINISH_STATUS || alreadyFinished) {
      return sendError(reply, 400, 'The intake is not waiting for its finish');
    }
    // Both are readings of the agency's clock, as the app compares them; what is billed is the
    // time that passed between them, which differs on the nights the clocks change.
    const start = Date.parse(String(intake.timeOfService));
    if (!(finish.getTime() > start)) return sendError(reply, 400, 'The finish must be later than the start');
    const hours = elapsedBetween(start, finish.getTime(), app.seedState.timeZone) / 3_600_000;

    const rateType = wantedRateType(intake.intakeType, intake.serviceType);
    const payRate =
      rateType === null
        ? undefined
        : (firstActive.get('interpreter', interpreterId, rateType) as RateRow | undefined);
    const billRate =
      rateType === null || intake.zelCustomerId === null
        ? undefined
        : (firstActive.get('customer', intake.zelCustomerId, rateType) as RateRow | undefined);
    if (!payRate || !billRate) return sendError(reply, 400, 'No active pay and bill rates for this service');

    const now = new Date().toISOString();
    const quantity = round(hours, 3);
    db.transaction(() => {
      // The status test makes a second finish of the same intake change nothing.
      const changed = finishIntake.run(finish.toISOString(), FINISHED_STATUS, intake.id, TIME_FINISH_STATUS);
      if (changed.changes !== 1) return;
      addItem.run(intake.id, 'pay', payRate.id, rateType, quantity, round(payRate.amount * hours, 2), now);
      addItem.run(intake.id, 'bill', billRate.id, rateType, quantity, round(billRate.amount * hours, 2), now);
    })();
    return reply.code(200).send('');
  });
};

export interface FinishItem {
  intakeId: number;
  appNbr: string;
  kind: 'pay' | 'bill';
  rateId: number;
  rateType: number;
  hours: number;
  amount: number;
}

/** Every recorded pay and bill item, oldest first. */
export function listFinishItems(db: Db): FinishItem[] {
  return db
    .prepare(
      `SELECT f.intake_id AS intakeId, i.appNbr, f.kind, f.rate_id AS rateId, f.rate_type AS rateType,
              f.hours, f.amount
       FROM finish_items f JOIN intakes i ON i.id = f.intake_id ORDER BY f.id`,
    )
    .all() as FinishItem[];
}
