// The time from spawning a server process to its first answer 200 on /healthz.
import { spawn } from 'node:child_process';

/** The address line a server prints once it listens, such as "ready on http://localhost:43121". */
const READY = /https?:\/\/[^\s:/]+:(\d+)/;

/**
 * Spawns `node` with the arguments and PORT=0, reads the port from the address line, then asks
 * /healthz; answers the milliseconds from the spawn to the 200, and ends the process.
 */
export async function spawnToHealthy(
  args: readonly string[],
  options: { cwd: string; env?: NodeJS.ProcessEnv },
): Promise<number> {
  const started = performance.now();
  const child = spawn(process.execPath, args, {
    cwd: options.cwd,
    env: { ...process.env, ...options.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    const port = await new Promise<string>((resolve, reject) => {
      let seen = '';
      child.stdout.on('data', (chunk: Buffer) => {
        seen += chunk.toString();
        const match = READY.exec(seen);
        if (match) resolve(match[1]!);
      });
      child.once('exit', (code) =>
        reject(new Error(`The server ended (${code}) before it listened`)),
      );
    });
    const response = await fetch(`http://127.0.0.1:${port}/healthz`);
    if (response.status !== 200) throw new Error(`/healthz answered ${response.status}`);
    await response.arrayBuffer();
    return performance.now() - started;
  } finally {
    child.kill('SIGTERM');
    await exited;
  }
}
