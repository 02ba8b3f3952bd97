import { Type } from '@fastify/type-provider-typebox';
import { hasBegun } from '../agencyClock';
import { ownInterpreterId } from '../auth';
import type { Db } from '../db';
import { badRequest, isPlainObject, mediaTypeOf, sendError } from '../http';
import type { RouteGroup } from '../types';

const SCHEDULED = 4;
const OFFERED = 2;
const CANCELLED = 1;
// Back with the agency: no list asks for it.
const UNASSIGNED = 0;

const Answer = Type.Object({ id: Type.Integer(), status: Type.Integer() });

/** An intake id as the app sends it: a number, or a text of decimal digits. */
export function intakeIdOf(value: unknown, name: string): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text.trim()) || Number(text) < 1) {
    throw badRequest(`"${name}" must be the id of an intake`);
  }
  return Number(text);
}

interface IntakeRow {
  id: number;
  status: number | null;
  timeOfService: string | null;
}

function ownIntake(db: Db, id: number, interpreterId: number): IntakeRow | undefined {
  return db
    .prepare('SELECT id, status, timeOfService FROM intakes WHERE id = ? AND coverById = ?')
    .get(id, interpreterId) as IntakeRow | undefined;
}

/**
 * The actions on one intake: cancelling a scheduled appointment, and taking or declining an
 * offered one. Each changes only an intake of the signed-in interpreter in the status the
 * action starts from; anything else is a 400 and changes nothing.
 */
export const appointmentActionRoutes: RouteGroup = async (app) => {
  const { db } = app;
  const setStatus = db.prepare('UPDATE intakes SET status = ? WHERE id = ? AND status = ?');
  const release = db.prepare(
    `UPDATE intakes SET status = ?, coverById = NULL, coverByFirstName = NULL, coverByLastName = NULL
     WHERE id = ? AND status = ?`,
  );
  const schema = { response: { 200: Answer } };

  app.put('/zel-intakes/update-status', { schema }, async (request, reply) => {
    const interpreterId = ownInterpreterId(db, request);
    const body = request.body;
    if (!isPlainObject(body)) throw badRequest('The body must be a JSON object');
    const id = intakeIdOf(body.intakeId, 'intakeId');
    if (body.status !== CANCELLED) throw badRequest('Only the cancellation (status 1) can be asked for');
    const row = ownIntake(db, id, interpreterId);
    if (!row || row.status !== SCHEDULED) return sendError(reply, 400, 'No scheduled appointment of yours');
    if (hasBegun(row.timeOfService, new Date(), app.seedState.timeZone))
      return sendError(reply, 400, 'The appointment has already begun');
    setStatus.run(CANCELLED, id, SCHEDULED);
    return { id, status: CANCELLED };
  });

  // Take and decline: the body is the bare id of an offer in the interpreter's folder, sent as
  // JSON as the app sends it; a plain-text body is no JSON value and is refused.
  const onOffer = (path: string, newStatus: number, change: (id: number) => unknown) =>
    app.put(path, { schema }, async (request, reply) => {
      const interpreterId = ownInterpreterId(db, request);
      if (mediaTypeOf(request.headers) !== 'application/json') {
        return sendError(reply, 415, 'The body must be the intake id as application/json');
      }
      const id = intakeIdOf(request.body, 'body');
      const row = ownIntake(db, id, interpreterId);
      if (!row || row.status !== OFFERED)
        return sendError(reply, 400, 'The appointment is not on offer to you');
      change(id);
      return { id, status: newStatus };
    });
  onOffer('/zel-intakes/current-interpreter/take', SCHEDULED, (id) => setStatus.run(SCHEDULED, id, OFFERED));
  onOffer('/zel-intakes/current-interpreter/cancel', UNASSIGNED, (id) =>
    release.run(UNASSIGNED, id, OFFERED),
  );
};
