import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  /** PostgreSQL connection string; when absent the server keeps a SQLite file in `dataDir`. */
  databaseUrl: string | undefined;
  /** Folder of the built client that the server hands out as static files. */
  clientDir: string;
  /** The one origin allowed to call the API from another site; absent: no cross-origin calls. */
  clientOrigin?: string | undefined;
  /** Address of the HTTP SMS gateway; absent: codes go to the outbox file in `dataDir`. */
  smsGatewayUrl?: string | undefined;
  smsGatewayKey?: string | undefined;
  /** Full address of the speech-to-text endpoint; absent: transcription is unavailable. */
  transcriptionUrl?: string | undefined;
  transcriptionKey?: string | undefined;
  transcriptionModel?: string | undefined;
  /** Base address of the forecast service; absent: the weather answers 503. */
  weatherUrl?: string | undefined;
  /** Base address of the geocoding service; the forecast's base address when absent. */
  geocodingUrl?: string | undefined;
  /** JSON file with the current app version; `app_version.json` in `dataDir` when absent. */
  versionFile?: string | undefined;
  /** Days a device may go unseen before it must sign in again; 180 when absent. */
  refreshTokenIdleDays?: number | undefined;
}

const defaultClientDir = fileURLToPath(new URL('../../app/dist', import.meta.url));

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const dataDir = path.resolve(env.DATA_DIR || './data');
  return {
    port: parsePort(env.PORT ?? '8080'),
    host: env.HOST || '127.0.0.1',
    dataDir,
    databaseUrl: env.DATABASE_URL || undefined,
    clientDir: path.resolve(env.CLIENT_DIR || defaultClientDir),
    clientOrigin: parseOrigin('CLIENT_ORIGIN', env.CLIENT_ORIGIN),
    smsGatewayUrl: parseAddress('SMS_GATEWAY_URL', env.SMS_GATEWAY_URL),
    smsGatewayKey: env.SMS_GATEWAY_KEY || undefined,
    transcriptionUrl: parseAddress('TRANSCRIPTION_URL', env.TRANSCRIPTION_URL),
    transcriptionKey: env.TRANSCRIPTION_KEY || undefined,
    transcriptionModel: env.TRANSCRIPTION_MODEL || undefined,
    weatherUrl: parseAddress('WEATHER_URL', env.WEATHER_URL),
    geocodingUrl: parseAddress('GEOCODING_URL', env.GEOCODING_URL),
    versionFile: path.resolve(env.APP_VERSION_FILE || path.join(dataDir, 'app_version.json')),
    refreshTokenIdleDays: parseDays('REFRESH_TOKEN_IDLE_DAYS', env.REFRESH_TOKEN_IDLE_DAYS),
  };
}

function parsePort(text: string): number {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${text}".`);
  }
  return port;
}

function parseDays(name: string, text: string | undefined): number | undefined {
  if (!text) return undefined;
  const days = Number(text);
  if (!Number.isSafeInteger(days) || days < 1) {
    throw new Error(`${name} must be a whole number of days from 1, not "${text}".`);
  }
  return days;
}

/** An http or https address; the value itself is never echoed, as it may carry a key. */
function parseAddress(name: string, text: string | undefined): string | undefined {
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} must be an http or https address.`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an http or https address.`);
  }
  return text;
}

function parseOrigin(name: string, text: string | undefined): string | undefined {
  const address = parseAddress(name, text);
  if (address === undefined) return undefined;
  const origin = new URL(address).origin;
  if (origin !== address.replace(/\/$/, '')) {
    throw new Error(`${name} must be an origin only, such as https://app.example.org.`);
  }
  return origin;
}
