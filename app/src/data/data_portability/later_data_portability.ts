// The backup export and import as start-up hands them to the app: their code, which only the
// backup page uses, is loaded at the first call instead of before the first screen.
import type {
  DataPortabilityService,
  ExportPreview,
  ImportMode,
  ImportOptions,
  ImportReport,
} from '../../providers/data_portability_provider';

export class LaterDataPortability implements DataPortabilityService {
  private loading: Promise<DataPortabilityService> | null = null;

  /** `load` builds the service; a failed load fails that call and is tried again by the next. */
  constructor(private readonly load: () => Promise<DataPortabilityService>) {}

  async writeExportFile(): Promise<string> {
    return (await this.service()).writeExportFile();
  }

  async previewImport(text: string): Promise<ExportPreview> {
    return (await this.service()).previewImport(text);
  }

  async importFromJson(
    text: string,
    mode: ImportMode,
    options?: ImportOptions,
  ): Promise<ImportReport> {
    return (await this.service()).importFromJson(text, mode, options);
  }

  private service(): Promise<DataPortabilityService> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }
}
