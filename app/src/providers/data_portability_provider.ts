// The backup export and import as the rest of the app reaches them. Start-up builds the one
// service over the open boxes; it writes the boxes directly, so after an import the caller
// rebuilds the notifiers.
import { rootValue } from '../core/state/root_value';

export type ImportMode = 'merge' | 'overwriteIfNewer' | 'replace';

/** Rows in the file, tombstones included, before anything is written. */
export interface ExportPreview {
  readonly taskCount: number;
  readonly categoryCount: number;
  readonly moneyCount: number;
}

/** Rows actually written by an import. */
export interface ImportReport {
  readonly taskCount: number;
  readonly categoryCount: number;
  readonly moneyCount: number;
}

export interface DataPortabilityService {
  /** Completes with the path of the written backup file. */
  writeExportFile(): Promise<string>;
  /** Fails on a text that cannot be restored. */
  previewImport(text: string): ExportPreview;
  importFromJson(text: string, mode: ImportMode): Promise<ImportReport>;
}

export const dataPortabilityProvider = rootValue<DataPortabilityService>('dataPortabilityProvider');
