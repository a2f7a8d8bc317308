// The settings' data card: a backup file written, the CSV export sheet, and a backup file
// restored. Every failure, from the file picked to the last write, ends with a Persian message;
// a file that cannot be restored is refused before anything is written, and a long restore
// shows how far it has come while the page stays responsive.
import { errorMessage } from '../../core/diag/error_text';
import { LinearProgress } from '@mui/material';
import DeleteSweepRounded from '@mui/icons-material/DeleteSweepRounded';
import FileUploadRounded from '@mui/icons-material/FileUploadRounded';
import MergeRounded from '@mui/icons-material/MergeRounded';
import SaveAltRounded from '@mui/icons-material/SaveAltRounded';
import TableChartRounded from '@mui/icons-material/TableChartRounded';
import UpdateRounded from '@mui/icons-material/UpdateRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useStore } from 'jotai/react';
import { useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { showSnackBar } from '../../core/nav/snack_host';
import { useAlive } from '../../core/nav/use_alive';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { showConfirmSheet } from '../../core/widgets/confirm_sheet';
import { PressRipple } from '../../core/widgets/press_ripple';
import { pickedBackupText } from '../../data/data_portability/backup_file_text';
import {
  canShareFile,
  SaveCancelledError,
  savedFileAt,
  shareFile,
} from '../../data/export_saver_io';
import {
  dataPortabilityProvider,
  type ExportPreview,
  type ImportMode,
  type RestoreProgress,
} from '../../providers/data_portability_provider';
import { appBackupRestoreParts, restoreBackup } from './backup_restore';
import {
  previewCountsText,
  restorePercent,
  restoreProgressText,
  restoreReportText,
  shownExportPlace,
} from './backup_card_texts';
import { CSV_SHEET_TITLE, CsvExportSheet } from './csv_export_sheet';
import { NavRow } from './settings_card';
import styles from './data_portability_card.module.css';

/**
 * Both export messages stay this long, with or without the share action.
 */
const EXPORT_SNACK_MS = 6000;

/** Where a restore is: the file being read and checked, then its rows written. */
type RestoreState = { readonly stage: 'checking' } | { readonly progress: RestoreProgress };

/**
 * Holds the three flows behind the card's rows. The restore state is null while nothing runs,
 * which hides the progress line; otherwise it holds the checking stage or the latest progress. The
 * store is taken once here because the flows run outside rendering, where hooks cannot be called.
 */
export function DataPortabilityCard() {
  const store = useStore();
  const alive = useAlive();
  const fileInput = useRef<HTMLInputElement>(null);
  const [restore, setRestore] = useState<RestoreState | null>(null);

  // Says nothing once the card has gone, so a flow that ends late does not put its message over
  // another page.
  const say = (message: string) => {
    if (alive.current) showSnackBar({ message });
  };

  const exportFlow = async () => {
    let place: string;
    try {
      place = await dataPortabilityProvider.get(store).writeExportFile();
    } catch (error) {
      // A save the user cancelled is no failure: it ends the flow without a message, while every
      // other error is shown.
      if (!(error instanceof SaveCancelledError)) say(`خطا در خروجی: ${errorMessage(error)}`);
      return;
    }
    // The file is already written at this point; with the card gone only the message about it is
    // left out.
    if (!alive.current) return;
    const file = savedFileAt(place);
    const message = `پشتیبان ذخیره شد: ${shownExportPlace(place)}`;
    // The browser has no path to copy: where it can share the file, the action shares it.
    if (file && canShareFile(file)) {
      showSnackBar({
        message,
        durationMs: EXPORT_SNACK_MS,
        persist: true,
        action: {
          label: 'اشتراک‌گذاری',
          // Sharing starts on the tap, possibly long after the export flow has ended, so a
          // rejection has to be caught here: no enclosing try would see it. The message goes
          // straight to the snack bar, without the check that the card is still there.
          onPress: () => {
            shareFile(file, 'پشتیبان دوول').catch((error: unknown) =>
              showSnackBar({ message: `اشتراک‌گذاری نشد: ${errorMessage(error)}` }),
            );
          },
        },
      });
    } else {
      // Reached when no file is found for the place or the browser cannot share it: the message
      // then carries the place alone, with no action.
      showSnackBar({ message, durationMs: EXPORT_SNACK_MS });
    }
  };

  // Wraps the whole restore so that the progress line goes away however it ends: with a report, an
  // error, a dismissed sheet or a declined confirmation. The early returns of checkAndRestore rely
  // on this and clear nothing themselves.
  const importFlow = async (file: File) => {
    setRestore({ stage: 'checking' });
    try {
      await checkAndRestore(file);
    } finally {
      if (alive.current) setRestore(null);
    }
  };

  // Reads and previews the file, asks for the mode, confirms a replacement, then restores. The
  // text is read once and used for both the preview and the restore, so the counts the user saw
  // belong to the very text that is written, even if the file on disk changes while the sheet is
  // open.
  const checkAndRestore = async (file: File) => {
    const service = dataPortabilityProvider.get(store);
    let text: string;
    let preview: ExportPreview;
    try {
      text = await pickedBackupText(file);
      preview = await service.previewImport(text);
    } catch (error) {
      // An unreadable file and one the preview refuses both end here, before the user is asked
      // anything.
      say(`فایل نامعتبر: ${errorMessage(error)}`);
      return;
    }
    if (!alive.current) return;
    // The progress line is hidden while the user chooses, since a moving bar would suggest that
    // work is going on behind the sheet.
    setRestore(null);
    const mode = await pickRestoreMode(preview);
    // Undefined is a dismissed sheet. The card is checked again because it may have gone during
    // the wait, and a restore must not start from a page the user has left.
    if (mode === undefined || !alive.current) return;
    // Only the full replacement asks a second time; the two merging modes go straight on to the
    // restore.
    if (mode === 'replace') {
      const confirmed = await showConfirmSheet({
        icon: <WarningAmberRounded />,
        title: 'مطمئنی؟',
        subtitle: 'این کار همهٔ داده‌های الانتو پاک می‌کنه و فایلو می‌ذاره جاش.',
        cancelLabel: 'نه',
        confirmLabel: 'آره، جایگزین کن',
      });
      // Anything but an explicit yes counts as no, so a confirmation closed without an answer
      // deletes nothing.
      if (confirmed !== true) return;
    }
    // Back to the checking stage until the first progress report arrives, so the line is visible
    // from the moment the user has decided.
    setRestore({ stage: 'checking' });
    try {
      // Leaving the page does not stop a restore from here: the callback then merely skips
      // drawing, and the final message is dropped by say.
      const report = await restoreBackup(appBackupRestoreParts(store), text, mode, {
        onProgress: (progress) => {
          if (alive.current) setRestore({ progress });
        },
      });
      say(restoreReportText(report));
    } catch (error) {
      say(`خطا در بازیابی: ${errorMessage(error)}`);
    }
  };

  const onFilePicked = (event: ChangeEvent<HTMLInputElement>) => {
    // Taken before the value is cleared, because clearing the input also empties its file list.
    // The File object taken here stays usable afterwards.
    const file = event.target.files?.[0];
    // The same file picked again must reach here again.
    event.target.value = '';
    // Without a picked file there is nothing to start.
    if (file) void importFlow(file);
  };

  return (
    <>
      <NavRow
        icon={<SaveAltRounded />}
        title="اکسپورت کردن بکاپ"
        subtitle="همه‌ی تسک‌ها، دسته‌بندی‌ها، دخل و خرج و تنظیمات رو تو یه فایل خروجی می‌گیریم"
        onClick={() => void exportFlow()}
      />
      <hr className={styles.divider} />
      <NavRow
        icon={<TableChartRounded />}
        title={CSV_SHEET_TITLE}
        subtitle="اقساط، دخل و خرج، تسک‌ها؛ برای اکسل یا هوش مصنوعی"
        onClick={() =>
          void showAdaptiveSheet<void>(() => <CsvExportSheet />, {
            showDragHandle: true,
            useSafeArea: true,
            ariaLabel: CSV_SHEET_TITLE,
          })
        }
      />
      <hr className={styles.divider} />
      <NavRow
        icon={<FileUploadRounded />}
        title="بازیابی از فایل"
        subtitle="یه فایل پشتیبان دوول رو وارد می‌کنیم"
        onClick={() => fileInput.current?.click()}
      />
      <input
        ref={fileInput}
        type="file"
        className={styles.fileInput}
        data-testid="backup-file-input"
        aria-label="فایل پشتیبان"
        onChange={onFilePicked}
      />
      {restore && <RestoreProgressLine state={restore} />}
    </>
  );
}

/**
 * Draws either stage. The two shapes of the state share no tag field, so the presence of
 * "progress" tells them apart. While checking there is no known share of the work, hence the
 * indeterminate bar without a value; with progress the bar takes its percentage.
 */
function RestoreProgressLine({ state }: { readonly state: RestoreState }) {
  const progress = 'progress' in state ? state.progress : null;
  const text = progress ? restoreProgressText(progress) : 'بررسی فایل…';
  return (
    <div className={styles.progress} role="status">
      <span className={styles.progressText}>{text}</span>
      <LinearProgress
        className={styles.bar}
        aria-label="پیشرفت بازیابی"
        variant={progress ? 'determinate' : 'indeterminate'}
        value={progress ? restorePercent(progress) : undefined}
      />
    </div>
  );
}

/**
 * The rows of the mode sheet, shown in this order, from the mildest to the one that deletes
 * everything. The danger flag changes only the row's styling: the extra confirmation hangs on the
 * mode 'replace' in checkAndRestore, so flagging another row would not add one.
 */
const MODES: readonly {
  mode: ImportMode;
  icon: ReactNode;
  title: string;
  subtitle: string;
  danger: boolean;
}[] = [
  {
    mode: 'merge',
    icon: <MergeRounded />,
    title: 'ادغام',
    subtitle: 'فقط چیزایی که الان نداری اضافه می‌شن',
    danger: false,
  },
  {
    mode: 'overwriteIfNewer',
    icon: <UpdateRounded />,
    title: 'ادغام + بازنویسی جدیدتر',
    subtitle: 'نسخه‌های جدیدتر فایل، نسخه‌های فعلی رو جایگزین می‌کنن',
    danger: false,
  },
  {
    mode: 'replace',
    icon: <DeleteSweepRounded />,
    title: 'جایگزین کامل',
    subtitle: 'پاک کردن همه چی و گذاشتن فایل از اول',
    danger: true,
  },
];

/**
 * Serves as the visible heading and as the sheet's accessible name, which keeps the two the same.
 */
const MODE_SHEET_TITLE = 'بازیابی';

/** Answers the chosen mode, or undefined when the sheet was dismissed. */
function pickRestoreMode(preview: ExportPreview): Promise<ImportMode | undefined> {
  // A tap on a row closes the sheet with that row's mode, and this becomes the answer the restore
  // flow awaits. Nothing is preselected and there is no separate confirm button.
  return showAdaptiveSheet<ImportMode>(
    (close) => (
      <div className={styles.modeSheet}>
        <h2 className={styles.modeTitle}>{MODE_SHEET_TITLE}</h2>
        <p className={styles.modeCounts}>{previewCountsText(preview)}</p>
        {MODES.map(({ mode, icon, title, subtitle, danger }) => (
          <button
            key={mode}
            type="button"
            className={danger ? `${styles.modeRow} ${styles.danger}` : styles.modeRow}
            onClick={() => close(mode)}
          >
            <span className={styles.modeIcon} aria-hidden>
              {icon}
            </span>
            <span className={styles.modeText}>
              <span className={styles.modeRowTitle}>{title}</span>
              <span className={styles.modeRowSubtitle}>{subtitle}</span>
            </span>
            <PressRipple />
          </button>
        ))}
      </div>
    ),
    { showDragHandle: true, useSafeArea: true, ariaLabel: MODE_SHEET_TITLE },
  );
}
