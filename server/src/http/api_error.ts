import http from 'node:http';
import type { Socket } from 'node:net';
import type {
  ConnectionError,
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
} from 'fastify';
import { isStorageFull } from '../db/storage_full';
import { isDatabaseUnavailable } from '../db/unavailable';
import { SECURITY_HEADERS } from './security_headers';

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

/** Persian texts for the failures that the framework, its plug-ins and the HTTP parser raise. */
const frameworkErrors: Record<number, { detail: string; code: string }> = {
  400: { detail: 'درخواست نامعتبره.', code: 'bad_request' },
  403: { detail: 'دسترسی به این نشانی مجاز نیست.', code: 'forbidden' },
  404: { detail: 'پیدا نشد.', code: 'not_found' },
  406: { detail: 'فایل باید به‌صورت فرم چندبخشی فرستاده بشه.', code: 'not_multipart' },
  408: { detail: 'درخواست دیر رسید؛ دوباره امتحان کن.', code: 'request_timeout' },
  413: { detail: 'حجم درخواست بیش از حده.', code: 'too_large' },
  414: { detail: 'نشانی درخواست بیش از حد بلنده.', code: 'url_too_long' },
  415: { detail: 'نوع محتوای درخواست پشتیبانی نمی‌شه.', code: 'unsupported_media_type' },
  431: { detail: 'سرآیندهای درخواست بیش از حد بزرگه.', code: 'headers_too_large' },
};

/** Our answer for a client error the framework found: its status, with a Persian text of ours. */
function frameworkAnswer(status: number | undefined) {
  const known = status !== undefined && status >= 400 && status < 500;
  return {
    status: known ? status : 400,
    body: frameworkErrors[known ? status : 400] ?? frameworkErrors[400]!,
  };
}

export function notFound(): ApiError {
  const { code, detail } = frameworkErrors[404]!;
  return new ApiError(404, code, detail);
}

/**
 * Options of the Fastify instance for the failures that happen before any route is found: a path
 * that cannot be decoded, and a request the HTTP parser refuses. Neither echoes the request.
 */
export const frameworkErrorOptions = {
  frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
    const answer = frameworkAnswer(error.statusCode);
    return reply.code(answer.status).headers(SECURITY_HEADERS).send(answer.body);
  },
  clientErrorHandler(error: ConnectionError, socket: Socket) {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const status =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : error.code === 'HPE_HEADER_OVERFLOW'
          ? 431
          : 400;
    if (socket.writable) {
      const body = JSON.stringify(frameworkAnswer(status).body);
      const headers = Object.entries(SECURITY_HEADERS).map(
        ([name, value]) => `${name}: ${value}\r\n`,
      );
      socket.write(
        `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\n` +
          `content-type: application/json; charset=utf-8\r\n` +
          `content-length: ${Buffer.byteLength(body)}\r\n${headers.join('')}connection: close\r\n\r\n${body}`,
      );
    }
    socket.destroy(error);
  },
};

const databaseUnavailable = {
  detail: 'سرور موقتاً در دسترس نیست؛ کمی بعد دوباره امتحان کن.',
  code: 'database_unavailable',
};

const storageFull = {
  detail: 'فضای ذخیره‌سازی سرور پر شده؛ کمی بعد دوباره امتحان کن.',
  code: 'storage_full',
};

/**
 * Every failure leaves as JSON. Client errors keep their status; a database that cannot be reached
 * and a full disk give a 503 each, which the client may retry later (a transaction that failed for
 * want of room is rolled back whole); anything else is a 500 whose cause goes to the log only (by
 * message, never with the request body).
 */
export function registerErrorHandling(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.status).send({ detail: error.detail, code: error.code });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const answer = frameworkAnswer(status);
      return reply.code(answer.status).send(answer.body);
    }
    if (isDatabaseUnavailable(error)) {
      request.log.warn(
        { err: { message: error.message, code: error.code } },
        'database unavailable',
      );
      return reply.code(503).send(databaseUnavailable);
    }
    if (isStorageFull(error)) {
      request.log.error({ err: { message: error.message, code: error.code } }, 'storage full');
      return reply.code(503).send(storageFull);
    }
    request.log.error({ err: { message: error.message, code: error.code } }, 'request failed');
    return reply
      .code(500)
      .send({ detail: 'خطای سرور؛ کمی بعد دوباره امتحان کن.', code: 'internal' });
  });
}
