/*
 * Builds a server for one test file on a temporary data folder and a database of its own, and
 * returns it with its address, its configuration and a close that undoes everything. The
 * configuration is assembled first because the server is built from it, and the address exists
 * only after listening. The PostgreSQL helper also works alone, for tests that start servers by
 * other means.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import type { ServerConfig } from '../../src/config';
import { buildServer, type BuildOptions, type DovelServer } from '../../src/server';

export interface TestServer extends DovelServer {
  baseUrl: string;
  config: ServerConfig;
  close(): Promise<void>;
}

/**
 * A server on a free port with a database of its own: a fresh SQLite file, or, when the tests run
 * with DATABASE_URL, a fresh PostgreSQL database made for this server and dropped after it.
 */
export async function startTestServer(
  overrides: Partial<ServerConfig> = {},
  options: BuildOptions = {},
): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dovel-server-test-'));
  const database = process.env.DATABASE_URL
    ? await createPostgresDatabase(process.env.DATABASE_URL)
    : undefined;
  // Overrides are spread last, so they replace any default here, including the database and the
  // client folder.
  const config: ServerConfig = {
    port: 0,
    host: '127.0.0.1',
    dataDir,
    databaseUrl: database?.url,
    clientDir: path.join(dataDir, 'client'),
    ...overrides,
  };
  const server = await buildServer(config, options);
  // The port and host are fixed here, so overriding them in the configuration does not change
  // where the server listens.
  const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
  return {
    ...server,
    baseUrl: address,
    config,
    // Replaces any close that came with the spread server. The order matters: the server stops
    // before its database is dropped and its folder is removed.
    async close() {
      await server.app.close();
      await database?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function createPostgresDatabase(adminUrl: string) {
  // Twelve random hex digits keep parallel runs apart, and the name needs no quoting in the SQL
  // below.
  const name = `dovel_test_${crypto.randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const client = new pg.Client({ connectionString: adminUrl });
      await client.connect();
      try {
        // A database cannot be dropped from a connection to itself, hence the admin URL. FORCE
        // ends connections still open to it, which would otherwise make the drop fail.
        await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      } finally {
        await client.end();
      }
    },
  };
}
