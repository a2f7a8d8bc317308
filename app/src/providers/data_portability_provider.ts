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

/** How far a restore has come: reading and checking the file, then writing its rows. */
export interface RestoreProgress {
  readonly stage: 'reading' | 'writing';
  /** From 0 to 1 within the stage. */
  readonly share: number;
}

export interface ImportOptions {
  readonly onProgress?: (progress: RestoreProgress) => void;
  /** Runs once the whole file has passed its checks, before anything is written. */
  readonly beforeWrite?: () => Promise<void>;
}

export interface DataPortabilityService {
  /** Completes with the path of the written backup file. */
  writeExportFile(): Promise<string>;
  /** Fails, with a Persian message naming what is wrong, on a text that cannot be restored. */
  previewImport(text: string): Promise<ExportPreview>;
  /** Checks the whole file before writing anything; a failed write leaves the boxes as before. */
  importFromJson(text: string, mode: ImportMode, options?: ImportOptions): Promise<ImportReport>;
}

export const dataPortabilityProvider = rootValue<DataPortabilityService>('dataPortabilityProvider');
