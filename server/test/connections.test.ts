/*
 * Opens raw TCP connections to a listening server to check its time limits and its cap on
 * connections. In-process injection uses no socket, so these tests listen on a real port and write
 * HTTP by hand. They judge the server by what each socket received before it closed: nothing for a
 * connection dropped while idle, a status line for one that was answered. The groups cover
 * requests that never finish, the choice of which connection gives way at the cap, and a client
 * that must still be served while many sockets are held open.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { setTimeout as delay } from 'node:timers/promises';
import { DEFAULT_CONNECTION_LIMITS } from '../app';
import { PASSWORD, testServer } from './helpers';

/**
 * A raw connection, and what it received by the time the server closed it; from another
 * loopback address when named (all of 127/8 is this machine).
 */
function connect(port: number, localAddress?: string) {
  const socket = net.connect({ host: '127.0.0.1', port, localAddress });
  let received = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (received += chunk));
  // A socket error without a listener would be thrown and end the test run. A close event follows
  // the error, so the closed promise still settles.
  socket.on('error', () => {});
  // Both promises are made before anything is awaited, so an early connect or close is not missed.
  // Closed resolves with the text gathered so far, which is empty if the server never answered.
  const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(received)));
  const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, closed, connected };
}

async function listening(app: FastifyInstance): Promise<number> {
  // Port 0 lets the system choose a free port, which is then read back from the listening server.
  await app.listen({ port: 0, host: '127.0.0.1' });
  return (app.server.address() as net.AddressInfo).port;
}

describe('slow clients', () => {
  let app: FastifyInstance;
  let port: number;
  before(async () => {
    // The request and header limits are short, while the idle limit is far beyond the test's
    // timeout. A cut-off seen here therefore comes from the first two.
    app = await testServer({ connectionLimits: { requestMs: 300, headersMs: 300, idleMs: 60_000 } });
    port = await listening(app);
  });
  after(() => app.close());

  // The first request promises 100 bytes of body and sends one. The second never sends the blank
  // line that ends the headers.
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

/** Sends one request on a fresh connection and answers the status line it got. */
async function statusOf(port: number, request: string): Promise<string> {
  // The status line is read only once the server has closed the connection, so the request should
  // ask for that with Connection: close.
  const c = connect(port);
  c.socket.write(request);
  return (await c.closed).split('\r\n')[0];
}

/**
 * Sent without a token, so a 401 shows that the application handled the request and did not just
 * drop the socket.
 */
const ACCOUNT = 'GET /api/account HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n';

describe('the connection cap', () => {
  test(
    'a newcomer at the cap closes the connection idle the longest, never one being answered',
    { timeout: 20_000 },
    async () => {
      const app = await testServer({ testEndpoints: true, connectionLimits: { maxConnections: 3 } });
      try {
        const port = await listening(app);
        // Answers are held back for 1.5 seconds, which keeps one connection in the middle of being
        // answered while the newcomers arrive.
        await app.inject({ method: 'POST', url: '/test/delay', payload: { ms: 1500 } });
        // Each connection is awaited before the next is opened, which fixes their order of age.
        // These three fill the cap: an idle one, one waiting for its answer, and a younger idle
        // one.
        const oldestIdle = connect(port);
        await oldestIdle.connected;
        const answering = connect(port);
        await answering.connected;
        answering.socket.write(ACCOUNT);
        const youngerIdle = connect(port);
        await youngerIdle.connected;
        // Gives the server time to read the request, so that the middle connection counts as being
        // answered when the first newcomer arrives.
        await delay(100);

        // At the cap: each newcomer is served, and the idle ones make room, the oldest first.
        const first = connect(port);
        await first.connected;
        assert.equal(await oldestIdle.closed, '', 'the oldest idle connection is closed unanswered');
        first.socket.write(ACCOUNT);
        const second = connect(port);
        await second.connected;
        assert.equal(await youngerIdle.closed, '');
        second.socket.write(ACCOUNT);
        assert.match(await first.closed, /^HTTP\/1\.1 401/);
        assert.match(await second.closed, /^HTTP\/1\.1 401/);
        // This connection is older than the younger idle one, yet it outlived it and got its
        // answer, so age alone does not decide which one is closed.
        assert.match(await answering.closed, /^HTTP\/1\.1 401/, 'the slow answer was given');
      } finally {
        await app.inject({ method: 'POST', url: '/test/delay', payload: { ms: 0 } });
        await app.close();
      }
    },
  );

  test(
    'a connection that has been answered counts as idle from its last answer',
    { timeout: 20_000 },
    async () => {
      const app = await testServer({ connectionLimits: { maxConnections: 2 } });
      try {
        const port = await listening(app);
        const early = connect(port);
        await early.connected;
        const late = connect(port);
        await late.connected;
        // The earlier connection is answered and kept alive: now `late` is idle the longest.
        early.socket.write('GET /api/account HTTP/1.1\r\nHost: localhost\r\n\r\n');
        // Waits for the answer to arrive, since that is the moment from which the earlier
        // connection counts as idle again. The newcomer must not connect before it.
        await new Promise((resolve) => early.socket.once('data', resolve));
        const newcomer = connect(port);
        await newcomer.connected;
        assert.equal(await late.closed, '');
        newcomer.socket.write(ACCOUNT);
        assert.match(await newcomer.closed, /^HTTP\/1\.1 401/);
        assert.ok(!early.socket.destroyed, 'the kept-alive connection stays');
        early.socket.destroy();
      } finally {
        await app.close();
      }
    },
  );
});

describe('idle and slow sockets from the address of every client', () => {
  test(
    'cannot shut out another client of 127.0.0.1: it signs in and reads',
    { timeout: 60_000 },
    async () => {
      // The defaults: the slow headers are cut off at their limit and opened again.
      const app = await testServer();
      const held = new Set<ReturnType<typeof connect>>();
      let holding = true;
      // Opens one connection and replaces it whenever it closes, so the pressure on the server
      // lasts as long as holding is true.
      const hold = (slow: boolean) => {
        if (!holding) return;
        const c = connect(port, '127.0.0.1');
        held.add(c);
        if (slow) {
          // A byte a second, never ending the headers.
          c.socket.write('G');
          const drip = setInterval(() => c.socket.write('E'), 1000);
          // Stops the drip with its socket; otherwise the timer would go on writing to a closed
          // connection and keep the process alive.
          c.socket.once('close', () => clearInterval(drip));
        }
        void c.closed.then(() => {
          held.delete(c);
          hold(slow);
        });
      };
      // The function above reads the port when it is called, so this value must be set before the
      // first call to it.
      let port = 0;
      try {
        port = await listening(app);
        for (let i = 0; i < 64; i++) hold(false);
        for (let i = 0; i < 4; i++) hold(true);
        await delay(500);

        const credentials = JSON.stringify({ username: 'interpreter', password: PASSWORD });
        const signIn = await statusOf(
          port,
          'POST /api/authenticate HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
            `Connection: close\r\nContent-Length: ${Buffer.byteLength(credentials)}\r\n\r\n${credentials}`,
        );
        assert.equal(signIn, 'HTTP/1.1 200 OK');
        // Reads for longer than the header limit, so the held sockets are cut and opened again.
        const until = Date.now() + DEFAULT_CONNECTION_LIMITS.headersMs + 1500;
        let reads = 0;
        while (Date.now() < until) {
          assert.equal(await statusOf(port, ACCOUNT), 'HTTP/1.1 401 Unauthorized', `read ${reads + 1}`);
          reads++;
          await delay(100);
        }
        // Of the 68 sockets opened, up to eight may be missing at this moment because they are
        // between closing and reopening. Fewer than 60 would mean the server was never really
        // under pressure.
        assert.ok(held.size >= 60, `the sockets were held (${held.size})`);
      } finally {
        // Must be cleared before the sockets are destroyed, or each close would open a new
        // connection while the server is shutting down.
        holding = false;
        for (const c of held) c.socket.destroy();
        await app.close();
      }
    },
  );
});
