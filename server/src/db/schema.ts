import type { Generated } from 'kysely';

/** Times are epoch milliseconds unless a column says otherwise. */

export interface MetaTable {
  key: string;
  value: string;
}

export interface AccountsTable {
  id: Generated<number>;
  /** "09" and nine digits. */
  phone: string;
  name: string | null;
  created_at: number;
}

export interface DevicesTable {
  id: Generated<number>;
  account_id: number;
  /** The install's own id, as the client sends it. */
  device_id: string;
  label: string | null;
  push_token: string | null;
  last_seen: number;
  revoked_at: number | null;
  /** The cursor this device last asked to pull from, for the push answer's "next_cursor". */
  pulled_cursor: number;
  created_at: number;
}

export interface AuthTokensTable {
  /** SHA-256 of the token in hex; the token itself is never stored. */
  token_hash: string;
  kind: 'access' | 'refresh';
  device_ref: number;
  /** Absent for refresh tokens, which end at sign-out or when their device stays unseen too long. */
  expires_at: number | null;
  revoked_at: number | null;
  created_at: number;
}

export interface OtpCodesTable {
  phone: string;
  salt: string;
  code_hash: string;
  expires_at: number;
  attempts: number;
  created_at: number;
}

export interface RateCountersTable {
  bucket: string;
  window_start: number;
  count: number;
}

export interface SyncRowsTable {
  account_id: number;
  kind: string;
  client_id: string;
  server_version: number;
  /** The row's JSON object as text, exactly as pushed; null for a tombstone. */
  payload: string | null;
  /** ISO-8601 time of the deletion; null for a live row. */
  deleted_at: string | null;
  updated_at: number;
}

/** SQLite only: PostgreSQL draws versions from a real sequence. */
export interface CountersTable {
  name: string;
  value: number;
}

export interface FeedbackTable {
  id: Generated<number>;
  account_id: number | null;
  device_ref: number | null;
  message: string;
  created_at: number;
}

export interface BugReportsTable {
  id: Generated<number>;
  received_at: number;
  message: string;
  stack: string;
  source: string;
  platform: string;
  os_version: string;
  app_version_code: number | null;
  app_version_name: string;
  device_id: string | null;
  happened_at: string;
}

export interface VoiceUploadsTable {
  /** Also the stored file's name: made by the server, never taken from the request. */
  id: string;
  account_id: number;
  client_id: string;
  size_bytes: number;
  status: string;
  created_at: number;
}

export interface Database {
  meta: MetaTable;
  accounts: AccountsTable;
  devices: DevicesTable;
  auth_tokens: AuthTokensTable;
  otp_codes: OtpCodesTable;
  rate_counters: RateCountersTable;
  sync_rows: SyncRowsTable;
  counters: CountersTable;
  feedback: FeedbackTable;
  bug_reports: BugReportsTable;
  voice_uploads: VoiceUploadsTable;
}
