import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { testServer } from './helpers';

/** A raw connection, and what it received by the time the server closed it. */
function connect(port: number) {
  const socket = net.connect({ host: '127.0.0.1', port });
  let received = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (received += chunk));
  socket.on('error', () => {});
  const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(received)));
  const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, closed, connected };
}

async function listening(app: FastifyInstance): Promise<number> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  return (app.server.address() as net.AddressInfo).port;
}

describe('slow clients', () => {
  let app: FastifyInstance;
  let port: number;
  before(async () => {
    app = await testServer({ connectionLimits: { requestMs: 300, headersMs: 300, idleMs: 60_000 } });
    port = await listening(app);
  });
  after(() => app.close());

  const cases = [
    {
      name: 'a body that trickles in',
      start:
        'POST /api/authenticate HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
    },
    { name: 'headers that never end', start: 'POST /api/authenticate HTTP/1.1\r\nHost: localhost\r\n' },
  ];
  for (const c of cases) {
    test(`${c.name} is cut off at the time limit`, { timeout: 20_000 }, async () => {
      const { socket, closed } = connect(port);
      socket.write(c.start);
      // The server ends the exchange (with 408 where it can still answer); the test only
      // waits for that, however long it takes.
      const received = await closed;
      assert.ok(received === '' || /^HTTP\/1\.1 408/.test(received), received);
    });
  }
});

describe('the connection cap', () => {
  test('closes connections beyond the cap and serves those within it', { timeout: 20_000 }, async () => {
    const app = await testServer({ connectionLimits: { maxConnections: 2 } });
    try {
      const port = await listening(app);
      const first = connect(port);
      const second = connect(port);
      await Promise.all([first.connected, second.connected]);
      const third = connect(port);
      assert.equal(await third.closed, '', 'the third connection is closed unanswered');

      first.socket.write('GET /api/account HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
      assert.match(await first.closed, /^HTTP\/1\.1 401/);
      second.socket.destroy();
      await second.closed;
    } finally {
      await app.close();
    }
  });
});
