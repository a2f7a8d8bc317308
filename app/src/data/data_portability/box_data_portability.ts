// The backup file and its restore over the open boxes. One export or restore runs at a time, and
// a restore writes while no sync run can: the two would otherwise interleave their writes.
import type { JsonObject } from '../../core/sync/box_json';
import { DateTime } from '../../core/util/date_time';
import { TimeSlice } from '../../core/util/time_slice';
import { MutationQueue } from '../../providers/mutation_queue';
import type {
  DataPortabilityService,
  ExportPreview,
  ImportMode,
  ImportOptions,
  ImportReport,
} from '../../providers/data_portability_provider';
import { buildExport, buildExportJson, exportFileName } from './backup_export';
import { readBackup, type BackupContent } from './backup_reader';
import { writeBackup, type PortabilityBoxes } from './backup_restore';

/** Keeps sync runs away from the boxes while a job writes them. */
export interface SyncExclusion {
  /**
   * The job's result comes back through the returned promise, which is how a restore hands its
   * report to the caller.
   */
  runExclusive<T>(job: () => Promise<T>): Promise<T>;
}

export interface BoxDataPortabilityOptions {
  readonly boxes: PortabilityBoxes;
  readonly localUserId: string;
  /** Stores the file under its name and answers where it went. */
  readonly saveExport: (fileName: string, text: string) => Promise<string>;
  readonly sync: SyncExclusion;
}

export class BoxDataPortability implements DataPortabilityService {
  private readonly queue = new MutationQueue();

  constructor(private readonly options: BoxDataPortabilityOptions) {}

  /**
   * Builds synchronously and outside the queue, so it does not wait for a running job as the two
   * text exports do.
   */
  buildExport(): JsonObject {
    return buildExport(this.options.boxes, this.options.localUserId);
  }

  buildExportJson(): Promise<string> {
    return this.queue.run(() => this.exportText());
  }

  writeExportFile(): Promise<string> {
    // Calls exportText inside the job, not buildExportJson: that would queue a second job behind
    // this one and await it, so neither could finish.
    return this.queue.run(async () => {
      const fileName = exportFileName(DateTime.now());
      return this.options.saveExport(fileName, await this.exportText());
    });
  }

  /**
   * Parses the text and counts its rows without passing the boxes along, so it takes no place in
   * the queue. The empty options mean no progress is reported.
   */
  async previewImport(text: string): Promise<ExportPreview> {
    const content = await this.read(text, {});
    return {
      taskCount: content.tasks.length,
      categoryCount: content.categories.length,
      moneyCount: content.money.length,
    };
  }

  importFromJson(
    text: string,
    mode: ImportMode,
    options: ImportOptions = {},
  ): Promise<ImportReport> {
    return this.queue.run(async () => {
      // Reading comes before the sync exclusion, so sync is not held up by parsing, and a rejected
      // read ends the import before beforeWrite or any write.
      const content = await this.read(text, options);
      const total = content.tasks.length + content.categories.length + content.money.length;
      const slice = new TimeSlice();
      // The share starts again at 0 here, since reading and writing each report their own.
      options.onProgress?.({ stage: 'writing', share: 0 });
      return this.options.sync.runExclusive(async () => {
        // Awaited with sync already excluded; if it rejects, writeBackup is not called.
        await options.beforeWrite?.();
        return writeBackup(this.options.boxes, content, mode, {
          slice,
          // With 30 tasks, 10 categories and 10 money rows, 20 done gives 20 / 50 = 0.4. An empty
          // backup reports 1, as 0 / 0 would be NaN.
          onRows: (done) =>
            options.onProgress?.({ stage: 'writing', share: total === 0 ? 1 : done / total }),
        });
      });
    });
  }

  private exportText(): Promise<string> {
    return buildExportJson(this.options.boxes, this.options.localUserId, new TimeSlice());
  }

  private read(text: string, { onProgress }: ImportOptions): Promise<BackupContent> {
    return readBackup(text, {
      localUserId: this.options.localUserId,
      slice: new TimeSlice(),
      onRead: (share) => onProgress?.({ stage: 'reading', share }),
    });
  }
}
