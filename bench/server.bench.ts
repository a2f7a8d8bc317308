// The server in process, and its start-up against a bare Fastify server measured in the same run:
// from spawning the process to the first 200 on /healthz.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { buildServer, type DovelServer } from '../server/src/server';
import { goalLine, median } from './lib/goal_line';
import { spawnToHealthy } from './lib/spawn_to_healthy';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * Both child processes start here: `dist/main.js` is a path relative to it, and the inline
 * script's `fastify` import is resolved from it.
 */
const SERVER_DIR = path.join(ROOT, 'server');
const STARTS = 7;

/** Fastify with the one route, listening the same way and printing its address the same way. */
const BARE_SERVER = `
import Fastify from 'fastify';
const app = Fastify();
app.get('/healthz', () => ({ status: 'ok' }));
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
console.log('ready on http://127.0.0.1:' + app.server.address().port);
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
`;

let server: DovelServer;
let dataDir: string;
const projectStarts: number[] = [];
const bareStarts: number[] = [];

// The in-process server is made from the source, while the start-up bench spawns the built output,
// so the build has to finish before any bench starts.
beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dovel-bench-'));
  server = await buildServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    databaseUrl: undefined,
    clientDir: dataDir,
  });
  // What npm start runs.
  const build = spawnSync('npm', ['run', '--silent', 'build', '-w', 'server'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  // The status is null when npm could not be spawned or was ended by a signal, and this check
  // catches that too.
  if (build.status !== 0) throw new Error('Building the server failed');
}, 120_000);

afterAll(async () => {
  // The server is closed before its data directory is removed, so that it is not still running
  // over deleted files.
  await server.app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
  // Comes after the clean-up, so a run without start-up samples, such as one filtered to the
  // health check, still removes its directory and just prints nothing.
  if (projectStarts.length === 0 || bareStarts.length === 0) return;
  console.log(
    goalLine({
      subject: `server start-up, spawn to the first 200 on /healthz, median of ${STARTS}`,
      project: median(projectStarts),
      baselineName: 'a bare Fastify server',
      baseline: median(bareStarts),
      unit: 'ms',
      goal: 1.5,
    }),
  );
});

describe('server', () => {
  // `inject` hands the request to Fastify without a socket, so network time is not part of this
  // figure.
  bench('health check, in process', async () => {
    await server.app.inject({ method: 'GET', url: '/healthz' });
  });

  bench(
    `start-up of the built server and of a bare Fastify server, ${STARTS} of each in turn`,
    async () => {
      // The two servers take turns, one process at a time, so a slow spell of the machine falls on
      // both lists rather than on one. A start that fails rejects the await and adds no sample.
      for (let i = 0; i < STARTS; i++) {
        projectStarts.push(
          await spawnToHealthy(['dist/main.js'], {
            cwd: SERVER_DIR,
            env: { DATA_DIR: dataDir, CLIENT_DIR: dataDir, DATABASE_URL: '' },
          }),
        );
        // The script is passed as text, and Node needs the input type to accept its imports and
        // top-level await.
        bareStarts.push(
          await spawnToHealthy(['--input-type=module', '-e', BARE_SERVER], { cwd: SERVER_DIR }),
        );
      }
    },
    { iterations: 1, time: 0, warmupIterations: 0 },
  );
});
