import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { ApiError, notFound } from './api_error';

/** Files under assets/ carry a content hash in their names, so they never change. */
const HASHED_FOLDER = 'assets';
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/**
 * Serves the built client: its files as they are (or their brotli or gzip copies made at build
 * time, when the browser takes them), and index.html for any other page path, so that the
 * client's own routes survive a reload. Nothing outside the client folder and nothing under the
 * API's prefix is ever served from it.
 */
export async function registerStaticFiles(
  app: FastifyInstance,
  clientDir: string,
  apiPrefix: string,
) {
  const root = path.resolve(clientDir);
  const isApiPath = (urlPath: string) =>
    urlPath === apiPrefix || urlPath.startsWith(`${apiPrefix}/`);

  await app.register(fastifyStatic, {
    root,
    preCompressed: true,
    cacheControl: false,
    // Started before the client may be built: files are looked up per request, not listed once.
    wildcard: true,
    allowedPath: (pathname) => !isApiPath(pathname),
    setHeaders: (reply, file) => {
      const hashed = path.relative(root, file).split(path.sep)[0] === HASHED_FOLDER;
      reply.header('cache-control', hashed ? IMMUTABLE : REVALIDATE);
    },
  });

  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = request.url.split('?', 1)[0] ?? '/';
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isApiPath(urlPath) &&
      !urlPath.startsWith(`/${HASHED_FOLDER}/`) &&
      path.posix.extname(urlPath) === '';
    if (!isPage) throw notFound();
    if (!(await isFile(path.join(root, 'index.html')))) {
      throw new ApiError(503, 'client_not_built', 'برنامهٔ وب هنوز ساخته نشده.');
    }
    return reply.sendFile('index.html');
  });
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.promises.stat(file)).isFile();
  } catch {
    return false;
  }
}
