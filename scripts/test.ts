/**
 * Every check of the project, in one run: types, lint, unit tests, the server on SQLite and on
 * PostgreSQL, and the browser tests against the built client. Missing system packages (Chromium,
 * PostgreSQL) are installed from Debian when running as root.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findChromium } from './lib/chromium';
import {
  findPostgresBin,
  startPostgresCluster,
  type PostgresCluster,
} from './lib/postgres_cluster';

const reportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dovel-test-'));
let cluster: PostgresCluster | undefined;
const totals = { passed: 0, failed: 0, skipped: 0 };

/**
 * May run after main has already stopped the cluster, or before there is one: a second stop
 * returns at once, and the forced removal accepts a folder that is gone.
 */
function cleanUp() {
  cluster?.stop();
  fs.rmSync(reportDir, { recursive: true, force: true });
}
// Without these handlers a signal would end the process at once and leave the database server and
// the temporary folders behind. All three signals exit with 130.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.once(signal, () => {
    cleanUp();
    process.exit(130);
  });
}

function ensureSystemPackages() {
  const missing: string[] = [];
  if (!findChromium()) missing.push('chromium');
  if (!findPostgresBin()) missing.push('postgresql');
  if (missing.length === 0) return;
  if (process.getuid?.() !== 0) {
    throw new Error(
      `The tests need the Debian packages chromium and postgresql; missing: ${missing.join(', ')}. ` +
        `Install them (apt-get install -y chromium postgresql) or run the tests as root.`,
    );
  }
  console.log(`Installing ${missing.join(' and ')} from Debian...`);
  // The package lists are refreshed before the install, which looks the packages up in them. A
  // status of null, from a command that could not start or was killed, also counts as failure.
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', ...missing],
  ]) {
    const result = spawnSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (result.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed.`);
  }
}

/**
 * Runs one step with its output passed straight through, and rejects unless it exits with 0. The
 * given variables override inherited ones of the same name.
 */
function run(title: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}) {
  console.log(`\n=== ${title}`);
  return new Promise<void>((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      // A child ended by a signal has no exit code, so the message names the signal instead.
      if (code === 0) resolve();
      else reject(new Error(`${title} failed (${signal ?? `exit code ${code}`}).`));
    });
  });
}

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests: number;
}

async function vitest(
  title: string,
  projects: string[],
  env: NodeJS.ProcessEnv = {},
  fileFilters: string[] = [],
) {
  // The file name comes from the title, "Browser tests" giving Browser_tests.json, so titles must
  // stay distinct: a run that died early would otherwise have an older report counted again.
  const report = path.join(reportDir, `${title.replace(/\W+/g, '_')}.json`);
  const projectArgs = projects.flatMap((name) => ['--project', name]);
  try {
    await run(
      title,
      'npx',
      [
        'vitest',
        'run',
        ...projectArgs,
        ...fileFilters,
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${report}`,
      ],
      env,
    );
  } finally {
    // Vitest exits non-zero when a test fails, which makes run reject; counting in the finally
    // block still adds those results before the error travels on. A run that ended before writing
    // its report adds nothing.
    if (fs.existsSync(report)) {
      const counts = JSON.parse(fs.readFileSync(report, 'utf8')) as VitestReport;
      totals.passed += counts.numPassedTests;
      totals.failed += counts.numFailedTests;
      totals.skipped += counts.numPendingTests + counts.numTodoTests;
    }
  }
}

/** Client tests that talk to a real server, and so run once more on PostgreSQL. */
const clientFlowsAgainstTheServer = [
  'src/core/auth/account_flows.test.ts',
  'src/core/auth/bug_report_upload.test.ts',
  'src/core/sync/sync_end_to_end.test.ts',
];

/**
 * The steps run one after another, and the first to fail skips the rest.
 */
async function main() {
  ensureSystemPackages();
  await run('Types', 'npm', ['run', '--silent', 'typecheck']);
  await run('Lint', 'npm', ['run', '--silent', 'lint']);
  await vitest('Unit tests and the server on SQLite', [
    'app',
    'app-berlin',
    'app-dom',
    'scripts',
    'server',
  ]);

  // Looked up only now because the packages may have been installed a moment ago.
  const binDir = findPostgresBin();
  if (!binDir) throw new Error('PostgreSQL is not installed.');
  cluster = await startPostgresCluster(binDir);
  // The file filters narrow both projects to the server's tests and the listed client flows.
  await vitest(
    'The server and its client flows on PostgreSQL',
    ['server', 'app'],
    { DATABASE_URL: cluster.url },
    ['server/test/', ...clientFlowsAgainstTheServer],
  );
  cluster.stop();

  // The build has to precede the browser tests, which run against its result.
  await run('Client build', 'npm', ['run', '--silent', 'build', '-w', 'app']);
  await vitest('Browser tests', ['browser']);
}

main()
  .then(() => {
    cleanUp();
    console.log(
      `\ntests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`,
    );
  })
  .catch((error: unknown) => {
    cleanUp();
    console.error(`\n${error instanceof Error ? error.message : String(error)}`);
    // At least one failure is reported even when no test failed. If the type check breaks, the
    // totals are all zero and the line reads 0 passed, 1 failed, 0 skipped.
    console.log(
      `\ntests: ${totals.passed} passed, ${Math.max(totals.failed, 1)} failed, ${totals.skipped} skipped`,
    );
    process.exit(1);
  });
