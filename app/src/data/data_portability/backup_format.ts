// The backup file's format tag and version, and the check that a decoded file is a backup this
// program reads. The preview and the restore both go through the one check.
import { BackupFileError, BackupMessages } from './backup_errors';

export const BACKUP_FORMAT = 'dovel-export';
export const BACKUP_FORMAT_VERSION = 1;

/**
 * Passes for this format at a version up to ours, a fractional version counting as its whole
 * part; a file without a numeric version is refused, whatever reads it.
 */
export function checkBackupFormat(file: Readonly<Record<string, unknown>>): void {
  if (file.format !== BACKUP_FORMAT) throw new BackupFileError(BackupMessages.otherFormat);
  const version = file.format_version;
  if (version === undefined || version === null) {
    throw new BackupFileError(BackupMessages.noVersion);
  }
  if (typeof version !== 'number') throw new BackupFileError(BackupMessages.versionNotNumber);
  const whole = Math.trunc(version);
  if (whole > BACKUP_FORMAT_VERSION) throw new BackupFileError(BackupMessages.newerVersion(whole));
}
