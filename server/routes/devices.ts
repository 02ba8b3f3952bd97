/*
 * Lets a signed-in user register devices and attach push tokens to them. POST makes a row without
 * a token; PUT sets the token and makes the row if there is none yet, so the two calls may come in
 * either order. Both look a row up by user id together with unique id, so a caller reaches only
 * their own rows. After a write the row is read back and shaped by toJson, which listDevices also
 * builds on.
 */
import { Type } from '@fastify/type-provider-typebox';
import type { Db } from '../db';
import { currentUser } from '../auth';
import { badRequest } from '../http';
import { Nullable } from '../schemas';
import type { RouteGroup } from '../types';

interface DeviceRow {
  id: number;
  user_id: number;
  unique_id: string;
  push_token: string | null;
  created_at: string;
  updated_at: string;
}

const MAX_SEGMENT = 512;
// A device id in a small JSON object; the push token travels in the path.
const SMALL_BODY = 4096;

const Device = Type.Object({
  id: Type.Integer(),
  userId: Type.Integer(),
  uniqueId: Type.String(),
  pushToken: Nullable(Type.String()),
});

// Router params arrive percent-decoded; they are kept as opaque data.
function readSegment(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '') throw badRequest(`The ${name} is missing from the path`);
  // The length is counted in UTF-16 units after decoding, so 512 pass and 513 are refused.
  if (value.length > MAX_SEGMENT) throw badRequest(`The ${name} is longer than ${MAX_SEGMENT} characters`);
  return value;
}

const toJson = (row: DeviceRow) => ({
  id: row.id,
  userId: row.user_id,
  uniqueId: row.unique_id,
  pushToken: row.push_token,
});

export const deviceRoutes: RouteGroup = async (app) => {
  const { db } = app;
  const find = db.prepare('SELECT * FROM devices WHERE user_id = ? AND unique_id = ?');
  const insert = db.prepare(
    `INSERT INTO devices (user_id, unique_id, push_token, created_at, updated_at) VALUES (?, ?, ?, ?, ?)`,
  );

  app.post(
    '/zel-device-tokens-uniqueID/:uniqueId',
    {
      bodyLimit: SMALL_BODY,
      schema: { params: Type.Object({ uniqueId: Type.String() }), response: { 200: Device, 201: Device } },
    },
    async (request, reply) => {
      const user = currentUser(request);
      const uniqueId = readSegment(request.params.uniqueId, 'device id');
      // No await stands between this lookup and the insert, so no other request in this process
      // can add the same device in the meantime.
      const existing = find.get(user.id, uniqueId) as DeviceRow | undefined;
      // A repeated POST writes nothing and answers 200 with the stored row, including a token set
      // since; 201 marks a new row.
      if (existing) return toJson(existing);
      const now = new Date().toISOString();
      insert.run(user.id, uniqueId, null, now, now);
      return reply.code(201).send(toJson(find.get(user.id, uniqueId) as DeviceRow));
    },
  );

  const update = db.prepare(
    'UPDATE devices SET push_token = ?, updated_at = ? WHERE user_id = ? AND unique_id = ?',
  );

  app.put(
    '/zel-device-tokens-user/:pushToken',
    {
      bodyLimit: SMALL_BODY,
      schema: {
        params: Type.Object({ pushToken: Type.String() }),
        body: Type.Object({ deviceId: Type.String({ minLength: 1 }) }),
        response: { 200: Device },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const pushToken = readSegment(request.params.pushToken, 'push token');
      const deviceId = readSegment(request.body.deviceId, 'device id');
      const now = new Date().toISOString();
      // transaction() only wraps the function; the trailing call runs it.
      db.transaction(() => {
        // The insert sets both times to the same instant; a later PUT moves updated_at and leaves
        // created_at alone.
        if (!find.get(user.id, deviceId)) insert.run(user.id, deviceId, pushToken, now, now);
        else update.run(pushToken, now, user.id, deviceId);
      })();
      return toJson(find.get(user.id, deviceId) as DeviceRow);
    },
  );
};

/**
 * Covers the devices of all users. The inner join leaves out a device whose user row is gone.
 */
export function listDevices(db: Db) {
  const rows = db
    .prepare(`SELECT d.*, u.login FROM devices d JOIN users u ON u.id = d.user_id ORDER BY d.id`)
    .all() as (DeviceRow & { login: string })[];
  return rows.map((row) => ({
    ...toJson(row),
    login: row.login,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  }));
}
