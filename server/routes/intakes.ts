import { Type, type Static } from '@fastify/type-provider-typebox';
import type { Statement } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { ownInterpreterId } from '../auth';
import { INTAKE_JSON, findIntake, intakeWriteCount } from '../db';
import {
  chosenEncoding,
  keptAnswers,
  keptValues,
  limitPerKey,
  limitRatePerKey,
  type RequestRate,
} from '../keptAnswers';
import { readId, readInt, sendError } from '../http';
import { IntakeSchema, Nullable, StateSchema, WholeNumberText } from '../schemas';
import type { RouteGroup } from '../types';

export const MAX_PAGE_SIZE = 2000;
const DEFAULT_PAGE_SIZE = 20;
// About thirty full 2000-row pages with their compressed forms.
const KEPT_PAGE_BYTES = 96 * 2 ** 20;
// Whole lists, from which the pages are cut: whatever the page size asked, a list is read once.
const KEPT_LIST_BYTES = 64 * 2 ** 20;
// Lists one session loads at once (the app loads a few together); more wait, and beyond those
// they are refused, so that one session cannot keep the server sending for everyone else.
const LISTS_AT_ONCE = 2;
const LISTS_WAITING = 8;
// Answers smaller than this are not worth the work of compressing.
const COMPRESS_FROM_BYTES = 1024;

/**
 * List loads of one session: the app loads three lists and reloads one after an action or a
 * pull, far below this; a flood is refused whether its answers are kept or made afresh.
 */
export const DEFAULT_LIST_RATE: RequestRate = { burst: 30, perSecond: 5 };

interface StateRow {
  state_id: number | null;
  state_name: string | null;
}

// The join finds a name for every state id (the column is NOT NULL).
const zelState = (row: StateRow) =>
  row.state_id === null ? null : { id: row.state_id, name: row.state_name as string };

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

const ListQuery = Type.Object({
  status: WholeNumberText,
  page: Type.Optional(WholeNumberText),
  size: Type.Optional(WholeNumberText),
});

const IdParams = Type.Object({ id: WholeNumberText });
const RelatedIdParams = Type.Object({ id: Type.Union([WholeNumberText, Type.Literal('null')]) });

const NullableText = Nullable(Type.String());
const addressMembers = {
  id: Type.Integer(),
  name: Type.String(),
  zelCustomerId: Nullable(Type.Integer()),
  streetAddress: NullableText,
  city: NullableText,
  zelState: StateSchema,
};
const Department = Type.Object({ ...addressMembers, zipPostalCode: NullableText });
const ClinicVenue = Type.Object({ ...addressMembers, zip: NullableText });
const Customer = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  add1: NullableText,
  city: NullableText,
  zelState: StateSchema,
  zipCode: NullableText,
});

export const intakeRoutes: RouteGroup<{ listRate?: RequestRate }> = async (app, opts) => {
  const { db } = app;
  // The whole list, each record already written as JSON by SQLite: for 2000 rows that is about a
  // quarter of the time of building row objects and serialising them in JavaScript (schema
  // serialisation included, measured slower still on these long texts). Each record has the
  // fields of IntakeSchema, as on /zel-intakes/:id.
  const wholeList = db
    .prepare(
      `SELECT ${INTAKE_JSON} FROM intakes WHERE coverById = ? AND status = ?
       ORDER BY timeOfService ASC, id ASC`,
    )
    .pluck();

  app.get(
    '/zel-intakes/current-interpreter/find-by-status',
    { schema: { querystring: ListQuery } },
    async (request, reply) => {
      const interpreterId = ownInterpreterId(db, request);
      const status = readInt(request.query.status, 'status', { min: 0, max: 1000 });
      const page = readInt(request.query.page, 'page', { min: 0, max: 1_000_000, fallback: 0 });
      const asked = readInt(request.query.size, 'size', {
        min: 1,
        max: 1_000_000,
        fallback: DEFAULT_PAGE_SIZE,
      });
      const size = Math.min(asked, MAX_PAGE_SIZE);

      const session = request.sessionTokenHash ?? String(interpreterId);
      takeListLoad(session);
      const leave = await enterList(session);
      // Closed when the answer has been sent or the client has gone, perhaps while it waited.
      reply.raw.once('close', leave);
      if (reply.raw.closed || reply.raw.destroyed) leave();
      try {
        const answer = kept.answer(`${interpreterId}:${status}:${page}:${size}`, intakeWriteCount(db), () =>
          listAnswer(interpreterId, status, page, size),
        );
        reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
        const encoding = chosenEncoding(request.headers['accept-encoding']);
        if (encoding === null || answer.body.length < COMPRESS_FROM_BYTES) return reply.send(answer.body);
        const encoded = await answer.encoded(encoding);
        return reply.header('Content-Encoding', encoding).send(encoded);
      } catch (error) {
        leave();
        throw error;
      }
    },
  );

  const kept = keptAnswers(KEPT_PAGE_BYTES);
  const lists = keptValues<string[]>(KEPT_LIST_BYTES, (records) =>
    records.reduce((bytes, record) => bytes + record.length, 0),
  );
  const enterList = limitPerKey(LISTS_AT_ONCE, LISTS_WAITING, 1);
  const takeListLoad = limitRatePerKey(
    opts.listRate ?? DEFAULT_LIST_RATE,
    'Too many lists have been loaded in a short time; try again shortly',
  );

  function listAnswer(interpreterId: number, status: number, page: number, size: number): string {
    const records = lists.get(
      `${interpreterId}:${status}`,
      intakeWriteCount(db),
      () => wholeList.all(interpreterId, status) as string[],
    );
    const total = records.length;
    const content = records.slice(page * size, page * size + size);
    const totalPages = Math.ceil(total / size);
    const rest = {
      totalElements: total,
      totalPages,
      number: page,
      size,
      numberOfElements: content.length,
      first: page === 0,
      last: page >= totalPages - 1,
      empty: content.length === 0,
    };
    return `{"content":[${content.join(',')}],${JSON.stringify(rest).slice(1)}`;
  }

  const byIdOnly = { params: IdParams };
  const byRelatedId = { params: RelatedIdParams };

  app.get(
    '/zel-intakes/:id',
    { schema: { ...byIdOnly, response: { 200: IntakeSchema } } },
    async (request, reply) => {
      const interpreterId = ownInterpreterId(db, request);
      const intake = findIntake(db, readId(request.params.id));
      if (!intake || intake.coverById !== interpreterId) return sendError(reply, 404, 'No such intake');
      return intake as Static<typeof IntakeSchema>;
    },
  );

  // A related record is visible to an interpreter who has an intake that refers to it.
  const relatedQueries = Object.fromEntries(
    (Object.keys(RELATED_COLUMN) as RelatedTable[]).map((table) => [
      table,
      db.prepare(
        `SELECT r.*, s.id AS state_id, s.name AS state_name FROM ${table} r
         LEFT JOIN states s ON s.id = r.state_id
         WHERE r.id = ? AND EXISTS (
           SELECT 1 FROM intakes i WHERE i."${RELATED_COLUMN[table]}" = r.id AND i.coverById = ?)`,
      ),
    ]),
  ) as Record<RelatedTable, Statement>;

  // The app appends a missing id as the text "null": no such record, not a malformed request.
  function findRelated<Row>(table: RelatedTable, request: FastifyRequest & { params: { id: string } }) {
    const interpreterId = ownInterpreterId(db, request);
    if (request.params.id === 'null') return undefined;
    return relatedQueries[table].get(readId(request.params.id), interpreterId) as
      (StateRow & Row & { id: number; name: string }) | undefined;
  }

  app.get(
    '/zel-departments/:id',
    { schema: { ...byRelatedId, response: { 200: Department } } },
    async (request, reply) => {
      const row = findRelated<AddressRow & { zip_postal_code: string | null }>('departments', request);
      if (!row) return sendError(reply, 404, 'No such department');
      return { ...addressOf(row), zipPostalCode: row.zip_postal_code };
    },
  );

  app.get(
    '/zel-clinic-venues/:id',
    { schema: { ...byRelatedId, response: { 200: ClinicVenue } } },
    async (request, reply) => {
      const row = findRelated<AddressRow & { zip: string | null }>('clinic_venues', request);
      if (!row) return sendError(reply, 404, 'No such clinic venue');
      return { ...addressOf(row), zip: row.zip };
    },
  );

  app.get(
    '/zel-customers/:id',
    { schema: { ...byRelatedId, response: { 200: Customer } } },
    async (request, reply) => {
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
    },
  );
};
