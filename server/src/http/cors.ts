import type { FastifyInstance } from 'fastify';

const ALLOWED_METHODS = 'GET, POST, OPTIONS';
const ALLOWED_HEADERS = 'Authorization, Content-Type';
const PREFLIGHT_CACHE_SECONDS = '600';

/**
 * Cross-origin calls to the API only from the one configured client origin. Without one no
 * header is ever added, and browsers keep other sites out; the server's own pages need none.
 */
export function registerCors(
  app: FastifyInstance,
  apiPrefix: string,
  clientOrigin: string | undefined,
) {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith(`${apiPrefix}/`)) return;
    const origin = request.headers.origin;
    const allowed = clientOrigin !== undefined && origin === clientOrigin;
    if (allowed) reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (request.method !== 'OPTIONS') return;
    if (!allowed)
      return reply.code(403).send({ detail: 'این مبدأ مجاز نیست.', code: 'origin_not_allowed' });
    return reply
      .code(204)
      .header('access-control-allow-methods', ALLOWED_METHODS)
      .header('access-control-allow-headers', ALLOWED_HEADERS)
      .header('access-control-max-age', PREFLIGHT_CACHE_SECONDS)
      .send();
  });
}
