/*
 * Answers a signed-in user's questions about their own interpreter record: which interpreter id
 * belongs to the account, and what the record under that id holds. Both routes compare the
 * requested id with the one found for the session and answer 403 on a mismatch, before the record
 * is read. The own-record routes also answer through interpreterJson, so a change to its shape
 * shows there too.
 */
import { currentUser, interpreterIdOfUser, ownInterpreterId } from '../auth';
import { readId, sendError } from '../http';
import type { RouteGroup } from '../types';

export interface InterpreterRow {
  id: number;
  user_id: number | null;
  login: string | null;
  first_name: string;
  last_name: string;
  email: string | null;
  phones: string | null;
  text_msg_number: string | null;
  tel_provider: string | null;
  home_apt: string | null;
  home_street: string | null;
  home_city: string | null;
  home_zip: string | null;
  home_state_id: number | null;
  home_state_name: string | null;
  mailing_address: string | null;
  languages: string;
  notifications: string;
}

/**
 * Needs a row from a query that joins users and states, since login and home_state_name come from
 * there. The languages and notifications columns must hold valid JSON, or JSON.parse throws.
 * Notification members are spread into the top level, and last, so a stored key named like an
 * earlier member would replace it.
 */
export function interpreterJson(row: InterpreterRow) {
  return {
    id: row.id,
    userId: row.user_id,
    login: row.login,
    firstName: row.first_name,
    lastName: row.last_name,
    email: row.email,
    phones: row.phones,
    textMsgNumber: row.text_msg_number,
    telProvider: row.tel_provider,
    homeAddress: {
      aptNumber: row.home_apt,
      streetAddress: row.home_street,
      city: row.home_city,
      zipCode: row.home_zip,
      zelState: row.home_state_id === null ? null : { id: row.home_state_id, name: row.home_state_name },
    },
    mailingAddress: row.mailing_address === null ? null : JSON.parse(row.mailing_address),
    languageDTOs: JSON.parse(row.languages),
    ...JSON.parse(row.notifications),
  };
}

export const interpreterRoutes: RouteGroup = async (app) => {
  const { db } = app;
  app.get<{ Querystring: { userId?: string } }>(
    '/zel-interpreters-all-interpreter-id-by-user',
    async (request, reply) => {
      const user = currentUser(request);
      const userId = readId(request.query.userId, 'userId');
      if (userId !== user.id) return sendError(reply, 403, 'Only the own interpreter id can be asked for');
      const id = interpreterIdOfUser(db, userId);
      if (id === undefined) return sendError(reply, 404, 'This account has no interpreter record');
      // The body is the bare number as JSON text, for example 7, not an object around it.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(id));
    },
  );

  app.get<{ Params: { id: string } }>('/zel-interpreters/:id', async (request, reply) => {
    const id = readId(request.params.id);
    if (id !== ownInterpreterId(db, request)) {
      return sendError(reply, 403, 'Only the own interpreter record can be read');
    }
    // The left joins keep the record when it has no user or home state; the joined columns are
    // then null.
    const row = db
      .prepare(
        `SELECT p.*, u.login, s.name AS home_state_name FROM interpreters p
         LEFT JOIN users u ON u.id = p.user_id
         LEFT JOIN states s ON s.id = p.home_state_id
         WHERE p.id = ?`,
      )
      .get(id) as InterpreterRow;
    return interpreterJson(row);
  });
};
