/**
 * The servers of the sync benchmark, in a process of their own so that the load it puts on them
 * does not share their event loop: the real server and the bare baseline, both on one database
 * (DATABASE_URL, else SQLite). Signs in BENCH_CLIENTS accounts, prints one JSON line with the two
 * addresses and the clients, and serves until SIGTERM.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { AccountService } from '../src/auth/accounts';
import { TokenService } from '../src/auth/tokens';
import { systemClock } from '../src/clock';
import { buildServer } from '../src/server';
import { bareSyncApp } from './bare_sync_app';

export interface BenchClient {
  token: string;
  deviceId: string;
  accountId: number;
}

export interface SyncTarget {
  dovelUrl: string;
  bareUrl: string;
  clients: BenchClient[];
}

const host = '127.0.0.1';
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dovel-sync-bench-'));
const server = await buildServer({
  port: 0,
  host,
  dataDir,
  databaseUrl: process.env.DATABASE_URL || undefined,
  clientDir: dataDir,
});
const bare = bareSyncApp(server.db, server.databaseKind === 'postgres');
const dovelUrl = await server.app.listen({ port: 0, host });
const bareUrl = await bare.listen({ port: 0, host });

// Sessions are made directly: the code request's rate limits would slow the set-up only.
const accounts = new AccountService(
  server.db,
  systemClock,
  new TokenService(server.db, systemClock),
);
const clients: BenchClient[] = [];
for (let i = 0; i < Number(process.env.BENCH_CLIENTS); i++) {
  const deviceId = `bench-${i}`;
  const { tokens, user } = await accounts.signIn(
    `0910${String(i).padStart(7, '0')}`,
    deviceId,
    null,
  );
  clients.push({ token: tokens.access, deviceId, accountId: user.id });
}
const ready: SyncTarget = { dovelUrl, bareUrl, clients };
console.log(JSON.stringify(ready));

process.once('SIGTERM', () => {
  void Promise.all([bare.close(), server.app.close()]).then(() => {
    fs.rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
});
