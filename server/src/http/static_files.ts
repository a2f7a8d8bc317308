import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

/** Files under /assets/ carry a content hash in their names, so they never change. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/**
 * Serves the built client: its files as they are, and index.html for any other path that is not
 * the API's, so that the client's own routes survive a reload.
 */
export function registerStaticFiles(app: FastifyInstance, clientDir: string, apiPrefix: string) {
  const root = path.resolve(clientDir);

  const sendFile = (reply: FastifyReply, file: string, size: number, urlPath: string) => {
    const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    return reply
      .header('cache-control', urlPath.startsWith('/assets/') ? IMMUTABLE : REVALIDATE)
      .header('content-length', size)
      .type(type)
      .send(fs.createReadStream(file));
  };

  app.get('/*', async (request, reply) => {
    const urlPath = decodePath(request.url);
    if (urlPath === undefined) return reply.code(400).send({ detail: 'Bad path' });
    if (urlPath === apiPrefix || urlPath.startsWith(`${apiPrefix}/`)) {
      return reply.code(404).send({ detail: 'Not found', code: 'not_found' });
    }
    const file = path.join(root, urlPath);
    if (file.startsWith(root + path.sep)) {
      const stat = await statFile(file);
      if (stat) return sendFile(reply, file, stat.size, urlPath);
    }
    if (urlPath.startsWith('/assets/') || path.extname(urlPath) !== '') {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    const index = path.join(root, 'index.html');
    const stat = await statFile(index);
    if (!stat)
      return reply.code(503).type('text/plain; charset=utf-8').send('The client is not built.');
    return sendFile(reply, index, stat.size, '/index.html');
  });
}

function decodePath(url: string): string | undefined {
  const pathname = url.split('?', 1)[0] ?? '/';
  try {
    const decoded = decodeURIComponent(pathname);
    if (decoded.includes('\0')) return undefined;
    return path.posix.normalize(decoded);
  } catch {
    return undefined;
  }
}

async function statFile(file: string): Promise<fs.Stats | undefined> {
  try {
    const stat = await fs.promises.stat(file);
    return stat.isFile() ? stat : undefined;
  } catch {
    return undefined;
  }
}
