import { execFileSync } from 'node:child_process';

/** The Chromium to drive: `CHROMIUM_PATH` when set, else the `chromium` found on PATH. */
export function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return findOnPath('chromium');
}

export function findOnPath(command: string): string | undefined {
  try {
    const found = execFileSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' }).trim();
    return found || undefined;
  } catch {
    return undefined;
  }
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Chromium refuses to start sandboxed as root; everyone else keeps the sandbox. */
export const chromiumSandbox = process.getuid?.() !== 0;
