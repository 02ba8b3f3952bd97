import type { FastifyRequest } from 'fastify';
import { ownInterpreterId } from '../auth';
import { findIntake, rowToIntake } from '../db';
import { readId, readInt, sendError } from '../http';
import type { RouteGroup } from '../types';

export const MAX_PAGE_SIZE = 2000;
const DEFAULT_PAGE_SIZE = 20;

type Query = { status?: string; page?: string; size?: string };

interface StateRow {
  state_id: number | null;
  state_name: string | null;
}

const zelState = (row: StateRow) =>
  row.state_id === null ? null : { id: row.state_id, name: row.state_name };

// Table names come from this fixed list only, never from the request.
const RELATED_COLUMN = {
  departments: 'zelDepartmentId',
  clinic_venues: 'zelClinicVenueId',
  customers: 'zelCustomerId',
} as const;
type RelatedTable = keyof typeof RELATED_COLUMN;

interface AddressRow {
  customer_id: number | null;
  street_address: string | null;
  city: string | null;
}

const addressOf = (row: StateRow & AddressRow & { id: number; name: string }) => ({
  id: row.id,
  name: row.name,
  zelCustomerId: row.customer_id,
  streetAddress: row.street_address,
  city: row.city,
  zelState: zelState(row),
});

export const intakeRoutes: RouteGroup = async (app) => {
  const { db } = app;
  app.get<{ Querystring: Query }>('/zel-intakes/current-interpreter/find-by-status', async (request) => {
    const interpreterId = ownInterpreterId(db, request);
    const status = readInt(request.query.status, 'status', { min: 0, max: 1000 });
    const page = readInt(request.query.page, 'page', { min: 0, max: 1_000_000, fallback: 0 });
    const asked = readInt(request.query.size, 'size', {
      min: 1,
      max: 1_000_000,
      fallback: DEFAULT_PAGE_SIZE,
    });
    const size = Math.min(asked, MAX_PAGE_SIZE);

    const { total } = db
      .prepare('SELECT COUNT(*) AS total FROM intakes WHERE coverById = ? AND status = ?')
      .get(interpreterId, status) as { total: number };
    const rows = db
      .prepare(
        `SELECT * FROM intakes WHERE coverById = ? AND status = ?
         ORDER BY timeOfService ASC, id ASC LIMIT ? OFFSET ?`,
      )
      .all(interpreterId, status, size, page * size) as Record<string, unknown>[];
    const totalPages = Math.ceil(total / size);
    return {
      content: rows.map(rowToIntake),
      totalElements: total,
      totalPages,
      number: page,
      size,
      numberOfElements: rows.length,
      first: page === 0,
      last: page >= totalPages - 1,
      empty: rows.length === 0,
    };
  });

  app.get<{ Params: { id: string } }>('/zel-intakes/:id', async (request, reply) => {
    const interpreterId = ownInterpreterId(db, request);
    const intake = findIntake(db, readId(request.params.id));
    if (!intake || intake.coverById !== interpreterId) return sendError(reply, 404, 'No such intake');
    return intake;
  });

  // A related record is visible to an interpreter who has an intake that refers to it.
  // The app appends a missing id as the text "null": no such record, not a malformed request.
  function findRelated<Row>(table: RelatedTable, request: FastifyRequest<{ Params: { id: string } }>) {
    const interpreterId = ownInterpreterId(db, request);
    if (request.params.id === 'null') return undefined;
    return db
      .prepare(
        `SELECT r.*, s.id AS state_id, s.name AS state_name FROM ${table} r
         LEFT JOIN states s ON s.id = r.state_id
         WHERE r.id = ? AND EXISTS (
           SELECT 1 FROM intakes i WHERE i."${RELATED_COLUMN[table]}" = r.id AND i.coverById = ?)`,
      )
      .get(readId(request.params.id), interpreterId) as
      (StateRow & Row & { id: number; name: string }) | undefined;
  }

  app.get<{ Params: { id: string } }>('/zel-departments/:id', async (request, reply) => {
    const row = findRelated<AddressRow & { zip_postal_code: string | null }>('departments', request);
    if (!row) return sendError(reply, 404, 'No such department');
    return { ...addressOf(row), zipPostalCode: row.zip_postal_code };
  });

  app.get<{ Params: { id: string } }>('/zel-clinic-venues/:id', async (request, reply) => {
    const row = findRelated<AddressRow & { zip: string | null }>('clinic_venues', request);
    if (!row) return sendError(reply, 404, 'No such clinic venue');
    return { ...addressOf(row), zip: row.zip };
  });

  app.get<{ Params: { id: string } }>('/zel-customers/:id', async (request, reply) => {
    const row = findRelated<{ add1: string | null; city: string | null; zip_code: string | null }>(
      'customers',
      request,
    );
    if (!row) return sendError(reply, 404, 'No such customer');
    return {
      id: row.id,
      name: row.name,
      add1: row.add1,
      city: row.city,
      zelState: zelState(row),
      zipCode: row.zip_code,
    };
  });
};
