import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawn, type ChildProcess } from 'node:child_process';

export interface RunningMain {
  baseUrl: string;
  /** The process's DATA_DIR, made for it and removed by `stop`. */
  dataDir: string;
  output: () => string;
  /** False once the process has ended by itself. */
  alive: () => boolean;
  stop: () => Promise<void>;
}

/** Starts the real start command on a port of the system's choosing and waits until it is ready. */
export function startMain(env: Record<string, string>): Promise<RunningMain> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dovel-main-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.resolve(import.meta.dirname, '../..'),
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      ...env,
    },
  });
  let output = '';
  let exited = false;
  const ended = new Promise<void>((resolve) =>
    child.once('exit', () => {
      exited = true;
      resolve();
    }),
  );
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const port = /ready on http:\/\/localhost:(\d+)/.exec(output)?.[1];
      if (port && port !== '0') {
        resolve({
          baseUrl: `http://127.0.0.1:${port}`,
          dataDir,
          output: () => output,
          alive: () => !exited,
          stop: async () => {
            if (!exited) child.kill('SIGTERM');
            await ended;
            fs.rmSync(dataDir, { recursive: true, force: true });
          },
        });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    void ended.then(() => {
      fs.rmSync(dataDir, { recursive: true, force: true });
      reject(new Error(`main exited with ${child.exitCode}: ${output}`));
    });
  });
}
