/*
 * Lets pages from a loopback origin read this server's answers, and answers preflight requests
 * itself. Other requests go on to their route whatever their origin; a refused origin only goes
 * without the headers.
 */
import fp from 'fastify-plugin';

// Expo's dev server and other local tools run on a loopback origin with any port.
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export function isAllowedOrigin(origin: string | undefined): origin is string {
  return typeof origin === 'string' && LOCAL_ORIGIN.test(origin);
}

export const corsPlugin = fp(
  async (app) => {
    app.addHook('onRequest', async (request, reply) => {
      const origin = request.headers.origin;
      const allowed = isAllowedOrigin(origin);
      if (allowed) {
        reply
          .header('Access-Control-Allow-Origin', origin)
          .header('Access-Control-Expose-Headers', 'Authorization')
          .header('Vary', 'Origin');
      }
      // Only an OPTIONS naming the method it asks about is a preflight; returning the reply ends
      // it before routing.
      if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
        if (!allowed) return reply.code(403).type('text/plain; charset=utf-8').send('Origin not allowed\n');
        return reply
          .code(204)
          .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
          .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept')
          .header('Access-Control-Max-Age', '600')
          .send();
      }
    });
  },
  { name: 'lingora-cors' },
);
