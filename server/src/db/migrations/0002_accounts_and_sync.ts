/*
 * Builds the tables for accounts, sign-in, rate limits, sync, feedback, bug reports and voice
 * uploads, on SQLite and PostgreSQL alike. The dialect is asked once in `up` and decides two
 * things: how numeric ids are generated and where sync versions come from. Tables are created
 * parents first, because foreign keys point from devices to accounts and from tokens to devices;
 * `down` walks the other way. Times are bigint because epoch milliseconds overflow a 32-bit
 * integer.
 */
import { sql, type ColumnDefinitionBuilder, type Kysely } from 'kysely';
import { isPostgres } from '../dialect';

export async function up(db: Kysely<unknown>): Promise<void> {
  const postgres = isPostgres(db);
  const idType = postgres ? 'serial' : 'integer';
  // PostgreSQL fills a `serial` key from its own sequence and has no autoincrement keyword, so the
  // keyword is added for SQLite only. There it also keeps the id of a deleted row from being given
  // out again.
  const id = (col: ColumnDefinitionBuilder) => {
    const key = col.primaryKey();
    return postgres ? key : key.autoIncrement();
  };

  await db.schema
    .createTable('accounts')
    .addColumn('id', idType, id)
    .addColumn('phone', 'varchar(11)', (col) => col.notNull().unique())
    .addColumn('name', 'text')
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();

  // Uniqueness covers the pair, so one install used with two accounts has two rows, each with its
  // own revocation and cursor.
  await db.schema
    .createTable('devices')
    .addColumn('id', idType, id)
    .addColumn('account_id', 'integer', (col) =>
      col.notNull().references('accounts.id').onDelete('cascade'),
    )
    .addColumn('device_id', 'varchar(100)', (col) => col.notNull())
    .addColumn('label', 'varchar(100)')
    .addColumn('push_token', 'text')
    .addColumn('last_seen', 'bigint', (col) => col.notNull())
    .addColumn('revoked_at', 'bigint')
    .addColumn('pulled_cursor', 'bigint', (col) => col.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addUniqueConstraint('devices_account_device', ['account_id', 'device_id'])
    .execute();

  // Deleting an account cascades to its devices and from them to these tokens. SQLite follows such
  // cascades only with `foreign_keys` on, which `openDatabase` sets. 64 characters fit a SHA-256
  // in hex: 32 bytes, two digits each.
  await db.schema
    .createTable('auth_tokens')
    .addColumn('token_hash', 'varchar(64)', (col) => col.primaryKey())
    .addColumn('kind', 'varchar(10)', (col) => col.notNull())
    .addColumn('device_ref', 'integer', (col) =>
      col.notNull().references('devices.id').onDelete('cascade'),
    )
    .addColumn('expires_at', 'bigint')
    .addColumn('revoked_at', 'bigint')
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('auth_tokens_device')
    .on('auth_tokens')
    .columns(['device_ref', 'kind'])
    .execute();

  // With the phone as primary key a number has at most one code row, so a newer code must replace
  // the older one.
  await db.schema
    .createTable('otp_codes')
    .addColumn('phone', 'varchar(11)', (col) => col.primaryKey())
    .addColumn('salt', 'varchar(64)', (col) => col.notNull())
    .addColumn('code_hash', 'varchar(64)', (col) => col.notNull())
    .addColumn('expires_at', 'bigint', (col) => col.notNull())
    .addColumn('attempts', 'integer', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();

  // A bucket has one row per window: starts 60000 and 120000 give the same bucket two separate
  // counts.
  await db.schema
    .createTable('rate_counters')
    .addColumn('bucket', 'varchar(200)', (col) => col.notNull())
    .addColumn('window_start', 'bigint', (col) => col.notNull())
    .addColumn('count', 'integer', (col) => col.notNull())
    .addPrimaryKeyConstraint('rate_counters_pk', ['bucket', 'window_start'])
    .execute();

  // A row is identified by account, kind and client id together, so two accounts may use the same
  // client id. `server_version` is unique across all accounts, not per account.
  await db.schema
    .createTable('sync_rows')
    .addColumn('account_id', 'integer', (col) =>
      col.notNull().references('accounts.id').onDelete('cascade'),
    )
    .addColumn('kind', 'varchar(20)', (col) => col.notNull())
    .addColumn('client_id', 'varchar(200)', (col) => col.notNull())
    .addColumn('server_version', 'bigint', (col) => col.notNull().unique())
    .addColumn('payload', 'text')
    .addColumn('deleted_at', 'varchar(40)')
    .addColumn('updated_at', 'bigint', (col) => col.notNull())
    .addPrimaryKeyConstraint('sync_rows_pk', ['account_id', 'kind', 'client_id'])
    .execute();
  // Lets one account's rows be read in version order from a given version on, without scanning
  // other accounts.
  await db.schema
    .createIndex('sync_rows_account_version')
    .on('sync_rows')
    .columns(['account_id', 'server_version'])
    .execute();

  // Both branches provide one version source for the whole database. The counter row must exist
  // before an update can raise it, so it is inserted here at 0; a new PostgreSQL sequence hands
  // out 1 first.
  if (postgres) {
    await sql`create sequence sync_version_seq`.execute(db);
  } else {
    await db.schema
      .createTable('counters')
      .addColumn('name', 'varchar(50)', (col) => col.primaryKey())
      .addColumn('value', 'bigint', (col) => col.notNull())
      .execute();
    await sql`insert into counters (name, value) values ('sync_version', 0)`.execute(db);
  }

  // Unlike the cascades above, `set null` keeps the message when its account or device is deleted.
  await db.schema
    .createTable('feedback')
    .addColumn('id', idType, id)
    .addColumn('account_id', 'integer', (col) => col.references('accounts.id').onDelete('set null'))
    .addColumn('device_ref', 'integer', (col) => col.references('devices.id').onDelete('set null'))
    .addColumn('message', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();

  // No foreign keys here: `device_id` is plain nullable text, so a report can be stored for an
  // install that has no device row.
  await db.schema
    .createTable('bug_reports')
    .addColumn('id', idType, id)
    .addColumn('received_at', 'bigint', (col) => col.notNull())
    .addColumn('message', 'text', (col) => col.notNull())
    .addColumn('stack', 'text', (col) => col.notNull())
    .addColumn('source', 'varchar(100)', (col) => col.notNull())
    .addColumn('platform', 'varchar(40)', (col) => col.notNull())
    .addColumn('os_version', 'varchar(200)', (col) => col.notNull())
    .addColumn('app_version_code', 'integer')
    .addColumn('app_version_name', 'varchar(50)', (col) => col.notNull())
    .addColumn('device_id', 'varchar(100)')
    .addColumn('happened_at', 'varchar(40)', (col) => col.notNull())
    .execute();

  await db.schema
    .createTable('voice_uploads')
    .addColumn('id', 'varchar(36)', (col) => col.primaryKey())
    .addColumn('account_id', 'integer', (col) =>
      col.notNull().references('accounts.id').onDelete('cascade'),
    )
    .addColumn('client_id', 'varchar(200)', (col) => col.notNull())
    .addColumn('size_bytes', 'integer', (col) => col.notNull())
    .addColumn('status', 'varchar(20)', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Referencing tables go before the tables they point to: `auth_tokens` before `devices`, and
  // `devices` before `accounts`.
  for (const table of [
    'voice_uploads',
    'bug_reports',
    'feedback',
    'counters',
    'sync_rows',
    'rate_counters',
    'otp_codes',
    'auth_tokens',
    'devices',
    'accounts',
  ]) {
    // `counters` was created on SQLite only, so without `ifExists` the rollback would fail on
    // PostgreSQL.
    await db.schema.dropTable(table).ifExists().execute();
  }
  if (isPostgres(db)) await sql`drop sequence if exists sync_version_seq`.execute(db);
}
