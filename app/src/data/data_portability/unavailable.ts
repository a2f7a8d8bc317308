import type {
  DataPortabilityService,
  ExportPreview,
  ImportReport,
} from '../../providers/data_portability_provider';

const NOT_YET = 'پشتیبان‌گیری و بازگردانی هنوز در دسترس نیست.';

/**
 * Backups cannot be made or restored yet. Each operation fails with a Persian text rather than
 * answering as if a file had been written or read: a backup reported as made would be trusted.
 */
export class UnavailableDataPortability implements DataPortabilityService {
  writeExportFile(): Promise<string> {
    return Promise.reject(new Error(NOT_YET));
  }

  previewImport(): Promise<ExportPreview> {
    return Promise.reject(new Error(NOT_YET));
  }

  importFromJson(): Promise<ImportReport> {
    return Promise.reject(new Error(NOT_YET));
  }
}
