/*
 * Tests the server's limits on connections with raw sockets, since injected requests do not open
 * any. The server listens on a free loopback port, and the connect helper returns promises for the
 * moment a socket connects and the moment it closes, the latter with the text received. The suites
 * cover requests that never finish, the cap on connections in total, and the cap for one address.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { setTimeout as delay } from 'node:timers/promises';
import { DEFAULT_CONNECTION_LIMITS } from '../app';
import { testServer } from './helpers';

/**
 * A raw connection, and what it received by the time the server closed it; from another
 * loopback address when named (all of 127/8 is this machine).
 */
function connect(port: number, localAddress?: string) {
  const socket = net.connect({ host: '127.0.0.1', port, localAddress });
  let received = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (received += chunk));
  // A socket error without a listener would be thrown and end the test run. Nothing is lost by
  // ignoring it, because close follows an error and settles the promise below.
  socket.on('error', () => {});
  // Resolves on close, never rejects, and gives an empty string when the server hung up without
  // answering.
  const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(received)));
  const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, closed, connected };
}

async function listening(app: FastifyInstance): Promise<number> {
  // Port 0 lets the system pick a free port, so the real number has to be read back from the
  // server.
  await app.listen({ port: 0, host: '127.0.0.1' });
  return (app.server.address() as net.AddressInfo).port;
}

describe('slow clients', () => {
  let app: FastifyInstance;
  let port: number;
  before(async () => {
    // The idle limit is far above the other two, so a cut-off within the test's 20 seconds comes
    // from the request or header limit.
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
      // Both places must be taken before the third socket is opened; otherwise the order of
      // arrival would be open and another socket might be the one refused.
      await Promise.all([first.connected, second.connected]);
      const third = connect(port);
      assert.equal(await third.closed, '', 'the third connection is closed unanswered');

      // Connection: close makes the server end the socket after answering, which is what settles
      // closed. The 401 is enough to show that the request was served, as no token is sent.
      first.socket.write('GET /api/account HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
      assert.match(await first.closed, /^HTTP\/1\.1 401/);
      second.socket.destroy();
      await second.closed;
    } finally {
      await app.close();
    }
  });
});

describe('idle sockets from one address', () => {
  test(
    'cannot hold the server: those past the cap close at once, and another address is served',
    {
      timeout: 30_000,
    },
    async () => {
      // The defaults, but a long header limit: the idle sockets stay open for the whole test.
      const app = await testServer({ connectionLimits: { headersMs: 60_000, requestMs: 60_000 } });
      // Declared outside the try so that the finally block can reach the sockets opened before a
      // failure.
      const idle: ReturnType<typeof connect>[] = [];
      try {
        const port = await listening(app);
        const { perAddress, maxConnections } = DEFAULT_CONNECTION_LIMITS;
        assert.ok(perAddress * 4 <= maxConnections, 'one address holds a small share of the connections');
        for (let i = 0; i < perAddress + 20; i++) idle.push(connect(port, '127.0.0.1'));
        // Sockets beyond the cap connect too: the system completes the connection before the
        // server drops it.
        await Promise.all(idle.map((c) => c.connected));
        // Those past the cap are closed unanswered; the others stay open and idle.
        const outcomes = await Promise.all(
          idle.map((c) => Promise.race([c.closed.then(() => 'closed'), delay(1500).then(() => 'open')])),
        );
        // Exactly 20 must be closed, the number opened beyond the cap. A socket still open after
        // 1.5 seconds counts as kept, well inside the 60-second limits set above.
        assert.equal(outcomes.filter((o) => o === 'closed').length, 20);

        const other = connect(port, '127.0.0.2');
        other.socket.write('GET /api/account HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
        assert.match(await other.closed, /^HTTP\/1\.1 401/);
        // A place freed by the address is its own again.
        idle[outcomes.indexOf('open')].socket.destroy();
        // Gives the server a moment to notice the closed socket and free its place before the same
        // address connects again.
        await delay(100);
        const again = connect(port, '127.0.0.1');
        again.socket.write('GET /api/account HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
        assert.match(await again.closed, /^HTTP\/1\.1 401/);
      } finally {
        // The idle sockets go first, since a server finishes closing once its connections have
        // ended.
        for (const c of idle) c.socket.destroy();
        await app.close();
      }
    },
  );
});
