/*
 * Assembles the HTTP app over an opened and migrated database, without listening. The services are
 * built once into one context that the route groups under the API prefix share. The health check
 * and the client's static files are registered outside that scope, so neither CORS nor the token
 * check applies to them. Order matters: the schema is brought up to date before the services that
 * use it are built, and root hooks come before the API scope that inherits them.
 */
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { registerAppRoutes } from './app_info/routes';
import { AccountService } from './auth/accounts';
import { OtpService } from './auth/otp';
import { registerAuthRoutes } from './auth/routes';
import { TokenService } from './auth/tokens';
import { systemClock, type Clock } from './clock';
import type { ServerConfig } from './config';
import type { ServerContext } from './context';
import { migrateToLatest, openDatabase, type DatabaseKind } from './db/database';
import type { Database } from './db/schema';
import { frameworkErrorOptions, registerErrorHandling } from './http/api_error';
import { authenticateFirst } from './http/authenticate_first';
import { registerCors } from './http/cors';
import { RateLimiter } from './http/rate_limit';
import { registerSecurityHeaders } from './http/security_headers';
import { registerStaticFiles } from './http/static_files';
import { HttpSmsGateway } from './sms/http_gateway';
import { OutboxFileSender } from './sms/outbox_file';
import type { SmsSender } from './sms/sms_sender';
import { registerSyncRoutes } from './sync/routes';
import { SyncStore } from './sync/sync_store';
import { versionSource } from './sync/versions';
import { HttpTranscriber } from './voice/http_transcriber';
import { registerVoiceRoutes } from './voice/routes';
import type { Transcriber } from './voice/transcriber';
import { ForecastApiProvider } from './weather/forecast_api_provider';
import { registerWeatherRoutes } from './weather/routes';
import type { WeatherProvider } from './weather/weather_provider';
import { WeatherService } from './weather/weather_service';

/** Every endpoint the client calls lives under this prefix. */
export const API_PREFIX = '/api';

/**
 * The app owns the database: app.close() destroys it, so `db` is usable only until then.
 */
export interface DovelServer {
  app: FastifyInstance;
  db: Kysely<Database>;
  databaseKind: DatabaseKind;
}

export interface BuildOptions {
  /** Log level of the request log; no log at all when absent (as in tests). */
  logLevel?: 'error' | 'warn' | 'info';
  /** The time source; the system clock when absent. */
  clock?: Clock;
  /** Replaces the SMS sender that the settings choose. */
  smsSender?: SmsSender;
  /** Replaces the transcription provider that the settings choose. */
  transcriber?: Transcriber;
  /** Replaces the weather provider that the settings choose. */
  weatherProvider?: WeatherProvider;
}

/** Opens the database, brings its schema up to date and assembles the HTTP app (not yet listening). */
export async function buildServer(
  config: ServerConfig,
  options: BuildOptions = {},
): Promise<DovelServer> {
  // Created before the database, whose opening takes the app's log. With trustProxy off,
  // request.ip is the address of the connection's peer and X-Forwarded-For is ignored.
  const app = Fastify({
    logger: options.logLevel ? { level: options.logLevel } : false,
    trustProxy: false,
    ...frameworkErrorOptions,
  });
  const { db, kind } = await openDatabase(config, app.log);
  try {
    await migrateToLatest(db);
  } catch (error) {
    // The onClose hook that destroys the database is added only below, so a failed migration has
    // to release it here.
    await db.destroy();
    throw error;
  }
  app.addHook('onClose', () => db.destroy());

  const ctx = buildContext(config, options, db, kind, app);
  registerErrorHandling(app);
  // Added on the root instance, so the headers also go out with the health check and the pages,
  // and with a refusal by a later hook of the API scope.
  registerSecurityHeaders(app);
  app.get('/healthz', () => ({ status: 'ok' }));
  await app.register(
    async (api) => {
      // Ahead of the token check, since hooks run in the order they were added: a browser's
      // preflight carries no bearer token, so authenticateFirst would refuse it before CORS could
      // answer.
      await registerCors(api, config.clientOrigin);
      authenticateFirst(api, ctx.tokens);
      registerAuthRoutes(api, ctx);
      registerSyncRoutes(api, ctx);
      registerAppRoutes(api, ctx);
      registerVoiceRoutes(api, ctx);
      registerWeatherRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  await registerStaticFiles(app, config.clientDir, API_PREFIX);

  return { app, db, databaseKind: kind };
}

/**
 * Chooses each provider in the same order: the one in the options wins, then the HTTP one if its
 * URL is set, an empty URL counting as unset. With neither, SMS falls back to the outbox file,
 * while transcriber and weather stay undefined.
 */
function buildContext(
  config: ServerConfig,
  options: BuildOptions,
  db: Kysely<Database>,
  kind: DatabaseKind,
  app: FastifyInstance,
): ServerContext {
  const clock = options.clock ?? systemClock;
  const limiter = new RateLimiter(db, clock);
  const tokens = new TokenService(db, clock, config.refreshTokenIdleDays);
  const sms =
    options.smsSender ??
    (config.smsGatewayUrl
      ? new HttpSmsGateway(config.smsGatewayUrl, config.smsGatewayKey)
      : new OutboxFileSender(config.dataDir, clock));
  const transcriber =
    options.transcriber ??
    (config.transcriptionUrl
      ? new HttpTranscriber(
          config.transcriptionUrl,
          config.transcriptionKey,
          config.transcriptionModel,
        )
      : undefined);
  const weatherProvider =
    options.weatherProvider ??
    (config.weatherUrl
      ? new ForecastApiProvider(config.weatherUrl, config.geocodingUrl ?? config.weatherUrl)
      : undefined);
  const postgres = kind === 'postgres';
  return {
    config,
    versionFile: config.versionFile ?? path.join(config.dataDir, 'app_version.json'),
    db,
    clock,
    limiter,
    tokens,
    otp: new OtpService(db, clock, sms, limiter, app.log),
    accounts: new AccountService(db, clock, tokens),
    sync: new SyncStore(db, clock, versionSource(postgres), postgres),
    transcriber,
    weather: weatherProvider ? new WeatherService(weatherProvider, clock) : undefined,
  };
}
