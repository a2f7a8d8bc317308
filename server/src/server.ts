import Fastify, { type FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { ServerConfig } from './config';
import { migrateToLatest, openDatabase, type DatabaseKind } from './db/database';
import type { Database } from './db/schema';
import { registerStaticFiles } from './http/static_files';

/** Every endpoint the client calls lives under this prefix. */
export const API_PREFIX = '/api';

export interface DovelServer {
  app: FastifyInstance;
  db: Kysely<Database>;
  databaseKind: DatabaseKind;
}

export interface BuildOptions {
  /** Log level of the request log; no log at all when absent (as in tests). */
  logLevel?: 'error' | 'warn' | 'info';
}

/** Opens the database, brings its schema up to date and assembles the HTTP app (not yet listening). */
export async function buildServer(
  config: ServerConfig,
  options: BuildOptions = {},
): Promise<DovelServer> {
  const { db, kind } = openDatabase(config);
  try {
    await migrateToLatest(db);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  const app = Fastify({
    logger: options.logLevel ? { level: options.logLevel } : false,
    trustProxy: false,
  });
  app.addHook('onClose', () => db.destroy());

  app.get('/healthz', () => ({ status: 'ok' }));
  registerStaticFiles(app, config.clientDir, API_PREFIX);

  return { app, db, databaseKind: kind };
}
