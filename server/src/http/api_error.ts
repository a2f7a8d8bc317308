import type { FastifyError, FastifyInstance } from 'fastify';
import { isDatabaseUnavailable } from '../db/unavailable';

/** An answer the client reads: the HTTP status, a Persian `detail` and a stable `code`. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly detail: string,
  ) {
    super(code);
  }
}

export function badRequest(code: string, detail: string): ApiError {
  return new ApiError(400, code, detail);
}

/** Persian texts for the errors that the framework and its plug-ins raise before our handlers. */
const frameworkErrors: Record<number, { code: string; detail: string }> = {
  400: { code: 'bad_request', detail: 'درخواست نامعتبره.' },
  404: { code: 'not_found', detail: 'پیدا نشد.' },
  406: { code: 'not_multipart', detail: 'فایل باید به‌صورت فرم چندبخشی فرستاده بشه.' },
  413: { code: 'too_large', detail: 'حجم درخواست بیش از حده.' },
  415: { code: 'unsupported_media_type', detail: 'نوع محتوای درخواست پشتیبانی نمی‌شه.' },
};

const databaseUnavailable = {
  detail: 'سرور موقتاً در دسترس نیست؛ کمی بعد دوباره امتحان کن.',
  code: 'database_unavailable',
};

/**
 * Every failure leaves as JSON. Client errors keep their status; a database that cannot be reached
 * gives a 503, which the client may retry later; anything else is a 500 whose
 * cause goes to the log only (by message, never with the request body).
 */
export function registerErrorHandling(app: FastifyInstance, apiPrefix: string) {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.status).send({ detail: error.detail, code: error.code });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const known = frameworkErrors[status] ?? frameworkErrors[400]!;
      return reply.code(status).send(known);
    }
    if (isDatabaseUnavailable(error)) {
      request.log.warn(
        { err: { message: error.message, code: error.code } },
        'database unavailable',
      );
      return reply.code(503).send(databaseUnavailable);
    }
    request.log.error({ err: { message: error.message, code: error.code } }, 'request failed');
    return reply
      .code(500)
      .send({ detail: 'خطای سرور؛ کمی بعد دوباره امتحان کن.', code: 'internal' });
  });
  app.setNotFoundHandler((request, reply) => {
    const found = frameworkErrors[404]!;
    if (request.url.startsWith(apiPrefix)) return reply.code(404).send(found);
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
}
