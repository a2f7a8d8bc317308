/*
 * Ties the configuration, database handle, clock and services into one type that route code can
 * receive as a single argument. Each import is type-only, so loading this module pulls in no
 * service.
 */
import type { Kysely } from 'kysely';
import type { AccountService } from './auth/accounts';
import type { OtpService } from './auth/otp';
import type { TokenService } from './auth/tokens';
import type { Clock } from './clock';
import type { ServerConfig } from './config';
import type { Database } from './db/schema';
import type { RateLimiter } from './http/rate_limit';
import type { SyncStore } from './sync/sync_store';
import type { Transcriber } from './voice/transcriber';
import type { WeatherService } from './weather/weather_service';

/** What the route modules share; built once per server. */
export interface ServerContext {
  config: ServerConfig;
  /** Where the current app version is described. */
  versionFile: string;
  db: Kysely<Database>;
  clock: Clock;
  limiter: RateLimiter;
  tokens: TokenService;
  otp: OtpService;
  accounts: AccountService;
  sync: SyncStore;
  /**
   * Undefined has to be handled before use, here and for `weather`: both features are optional.
   */
  transcriber: Transcriber | undefined;
  weather: WeatherService | undefined;
}
