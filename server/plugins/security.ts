import helmet from '@fastify/helmet';
import fp from 'fastify-plugin';

// The app talks to the server it came from; the loopback origins are those CORS allows too,
// for a page opened as localhost that talks to 127.0.0.1 or the other way round. (A policy
// cannot name an IPv6 address.)
const LOOPBACK = ['http://localhost:*', 'http://127.0.0.1:*'];

export interface SecurityOptions {
  /** Outside origins the page may draw pictures from (the web map's tiles). */
  imageOrigins?: string[];
  /** Outside origins the page may ask (the maps services, the store lookups). */
  connectOrigins?: string[];
}

/**
 * Security headers on every answer. The policy lets the web build run as it is: its script
 * and fonts are files of this origin, and react-native-web writes its styles into style
 * elements at run time, hence inline styles.
 */
export const securityPlugin = fp(
  async (app, opts: SecurityOptions) => {
    await app.register(helmet, {
      contentSecurityPolicy: {
        useDefaults: false,
        directives: {
          defaultSrc: ["'self'"],
          scriptSrc: ["'self'"],
          styleSrc: ["'self'", "'unsafe-inline'"],
          imgSrc: ["'self'", 'data:', 'blob:', ...(opts.imageOrigins ?? [])],
          fontSrc: ["'self'", 'data:'],
          connectSrc: ["'self'", ...LOOPBACK, ...(opts.connectOrigins ?? [])],
          objectSrc: ["'none'"],
          baseUri: ["'self'"],
          formAction: ["'self'"],
          frameAncestors: ["'none'"],
        },
      },
      xFrameOptions: { action: 'deny' },
      // Served over plain http on this machine: a transport-security promise means nothing here.
      strictTransportSecurity: false,
    });
  },
  { name: 'lingora-security' },
);
