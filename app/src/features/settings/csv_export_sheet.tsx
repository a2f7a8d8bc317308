// The sheet from which the user copies the CSV tables or saves them as files. A copy or a save
// that fails says why; a save the user cancelled in the save picker ends quietly.
import { errorMessage } from '../../core/diag/error_text';
import { Button } from '@mui/material';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import InboxRounded from '@mui/icons-material/InboxRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import ReceiptRounded from '@mui/icons-material/ReceiptRounded';
import ViewDayRounded from '@mui/icons-material/ViewDayRounded';
import { useAtomValue, useStore } from 'jotai/react';
import type { ReactNode } from 'react';
import { showSnackBar } from '../../core/nav/snack_host';
import { useAlive } from '../../core/nav/use_alive';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { downloadSaveHost, SaveCancelledError, saveExport } from '../../data/export_saver_io';
import { categoriesProvider } from '../../providers/categories_provider';
import { tasksProvider } from '../../providers/tasks_provider';
import { moneyProvider } from '../money/money_providers';
import { scratchNotesProvider } from '../scratchpad/scratch_providers';
import {
  csvExportSections,
  saveCsvSection,
  type CsvSection,
  type CsvSectionIcon,
} from './csv_export_sections';
import styles from './csv_export_sheet.module.css';
import { useFleetingMark } from './fleeting_mark';

export const CSV_SHEET_TITLE = 'خروجی CSV';

/**
 * The record type demands an icon for every section name, so a new name without one fails to
 * compile.
 */
const ICONS: Readonly<Record<CsvSectionIcon, ReactNode>> = {
  all: <InboxRounded />,
  installments: <ReceiptRounded />,
  money: <AccountBalanceWalletRounded />,
  tasks: <ViewDayRounded />,
  notes: <LightbulbRounded />,
};

/**
 * Reads the four data sources as atoms and builds the sections again on each render, so the counts
 * follow the data. The tables themselves are built only when a button calls copy or save, from the
 * data of the render that the handler belongs to.
 */
export function CsvExportSheet() {
  const store = useStore();
  // Read after each await, since the sheet may have closed while the clipboard or the save was
  // pending.
  const alive = useAlive();
  const tasks = useAtomValue(tasksProvider.state);
  const categories = useAtomValue(categoriesProvider.state);
  const money = useAtomValue(moneyProvider.state);
  const notes = useAtomValue(scratchNotesProvider.state);
  // Each mark is compared with section titles, so at most one row shows as copied and one as
  // saved. The two are separate: saving a section doesn't clear its copied mark.
  const [copied, markCopied] = useFleetingMark();
  const [saved, markSaved] = useFleetingMark();
  const sections = csvExportSections({ tasks, categories, money, notes });

  const copy = async (section: CsvSection) => {
    try {
      // The table is built inside the try, so an error while building it is reported just like a
      // refused clipboard.
      await navigator.clipboard.writeText(section.csv());
    } catch (error) {
      if (alive.current) showSnackBar({ message: `کپی نشد: ${errorMessage(error)}` });
      return;
    }
    // Runs even when the sheet has closed, because the copy did succeed; only the visible mark
    // needs the sheet.
    hapticsProvider.get(store).lightImpact();
    if (alive.current) markCopied(section.title);
  };

  const save = async (section: CsvSection) => {
    // One tap picks a place for one file; several files go to the downloads.
    const host = section.fileCount > 1 ? downloadSaveHost() : undefined;
    try {
      // The same host serves all files of the section. They are saved one by one, so a failure can
      // leave the earlier files in place although the message reports an error.
      await saveCsvSection(section, (name, text) => saveExport(name, text, host));
    } catch (error) {
      // A cancelled save shows no message, but it still returns below, so it gets neither the
      // haptic nor the saved mark.
      if (alive.current && !(error instanceof SaveCancelledError)) {
        showSnackBar({ message: `ذخیره نشد: ${errorMessage(error)}` });
      }
      return;
    }
    hapticsProvider.get(store).lightImpact();
    if (alive.current) markSaved(section.title);
  };

  // Section titles serve as React keys and as the marks' values, so they have to be unique. The
  // handlers deal with clipboard and save errors themselves, which is why their promises can be
  // dropped with void.
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{CSV_SHEET_TITLE}</h2>
      <p className={styles.hint}>
        کپی کن و بده به یه هوش مصنوعی تا برات تحلیلش کنه، یا ذخیره‌ش کن و تو اکسل بازش کن. فایل‌ها
        می‌رن تو پوشه‌ی Download.
      </p>
      {sections.map((section) => (
        <SectionRow
          key={section.title}
          section={section}
          copied={copied === section.title}
          saved={saved === section.title}
          onCopy={() => void copy(section)}
          onSave={() => void save(section)}
        />
      ))}
    </div>
  );
}

/**
 * The row holds no state: the sheet decides both marks and binds the callbacks to the section.
 */
interface SectionRowProps {
  readonly section: CsvSection;
  readonly copied: boolean;
  readonly saved: boolean;
  readonly onCopy: () => void;
  readonly onSave: () => void;
}

function SectionRow({ section, copied, saved, onCopy, onSave }: SectionRowProps) {
  // Built from the icon name, which differs for each section, so the id is unique and stays ASCII
  // while the title is Persian. It names the group for screen readers, which tell apart the
  // otherwise identical buttons of the rows by it.
  const titleId = `csv-section-${section.icon}`;
  return (
    <div className={styles.row} role="group" aria-labelledby={titleId}>
      <span className={styles.icon} aria-hidden>
        {ICONS[section.icon]}
      </span>
      <span className={styles.text}>
        <span id={titleId} className={styles.rowTitle}>
          {section.title}
        </span>
        <span className={styles.rowSubtitle}>{section.subtitle}</span>
      </span>
      <span className={styles.buttons}>
        <MarkedButton
          done={copied}
          label="کپی"
          doneLabel="کپی شد"
          icon={<ContentCopyRounded />}
          onClick={onCopy}
        />
        <MarkedButton
          done={saved}
          label="ذخیره"
          doneLabel="ذخیره شد"
          icon={<DownloadRounded />}
          onClick={onSave}
        />
      </span>
    </div>
  );
}

interface MarkedButtonProps {
  readonly done: boolean;
  readonly label: string;
  readonly doneLabel: string;
  readonly icon: ReactNode;
  readonly onClick: () => void;
}

/** A compact outlined button that shows a check and its done label while marked. */
function MarkedButton({ done, label, doneLabel, icon, onClick }: MarkedButtonProps) {
  // Only the icon and the label change while marked; the button stays enabled, so the user can
  // copy or save again at once.
  return (
    <Button
      size="small"
      variant="outlined"
      startIcon={done ? <CheckRounded /> : icon}
      onClick={onClick}
    >
      {done ? doneLabel : label}
    </Button>
  );
}
