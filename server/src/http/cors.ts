import fastifyCors, { type FastifyCorsOptions } from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import { ApiError } from './api_error';

const ALLOWED_METHODS = ['GET', 'POST', 'OPTIONS'];
const ALLOWED_HEADERS = ['Authorization', 'Content-Type'];
const PREFLIGHT_CACHE_SECONDS = 600;

/**
 * Cross-origin calls to the scope's routes (the API's) only from the one configured client
 * origin; without one, from none. Every answer names `Origin` in `Vary`, since whether it carries
 * the allowing header depends on it. A preflight from any other origin is refused with a 403.
 */
export async function registerCors(api: FastifyInstance, clientOrigin: string | undefined) {
  await api.register(fastifyCors, {
    delegator: (request, callback) => {
      const allowed = clientOrigin !== undefined && request.headers.origin === clientOrigin;
      if (!allowed && request.method === 'OPTIONS') {
        callback(new ApiError(403, 'origin_not_allowed', 'این مبدأ مجاز نیست.'));
        return;
      }
      const options: FastifyCorsOptions = {
        origin: allowed ? clientOrigin : false,
        methods: ALLOWED_METHODS,
        allowedHeaders: ALLOWED_HEADERS,
        maxAge: PREFLIGHT_CACHE_SECONDS,
        strictPreflight: false,
      };
      callback(null, options);
    },
  });
}
