import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { directionsAnswer, geocodeAnswer } from './answers';

export interface MapsOptions {
  /** When set, only requests carrying this key are answered, as by the real services. */
  apiKey?: string;
}

const Key = Type.Optional(Type.String());
const GeocodeQuery = Type.Object({ address: Type.Optional(Type.String()), key: Key });
const DirectionsQuery = Type.Object({
  origin: Type.Optional(Type.String()),
  destination: Type.Optional(Type.String()),
  key: Key,
});

const DENIED = { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };

/**
 * Stand-in for the geocoding and directions services, registered under /maps so that a maps
 * base address of the server's own origin reaches it. It needs no session; its query values
 * (the key among them) are never logged.
 */
export const mapsPlugin: FastifyPluginAsyncTypebox<MapsOptions> = async (app, { apiKey }) => {
  const keyRefused = (key: string | undefined) => Boolean(apiKey) && key !== apiKey;

  app.get('/api/geocode/json', { schema: { querystring: GeocodeQuery } }, async (request) => {
    const { address, key } = request.query;
    return keyRefused(key) ? { results: [], ...DENIED } : geocodeAnswer(address);
  });

  app.get('/api/directions/json', { schema: { querystring: DirectionsQuery } }, async (request) => {
    const { origin, destination, key } = request.query;
    return keyRefused(key) ? { routes: [], ...DENIED } : directionsAnswer(origin, destination);
  });
};
