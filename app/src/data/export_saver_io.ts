// Saving a text file for the user in a browser: the save picker where the browser has one and the
// tap that asked for the file is still fresh, else a download under the file's name. The text is
// written as UTF-8. The file last saved is kept, so that the caller can offer to share it.
import { errorMessage } from '../core/diag/error_text';

/** The user closed the save picker without choosing a place: nothing was written. */
export class SaveCancelledError extends Error {
  override name = 'SaveCancelledError';
  constructor() {
    super('ذخیرهٔ فایل لغو شد');
  }
}

interface WritableFile {
  write(data: Blob): Promise<void>;
  close(): Promise<void>;
}

interface SavePickerOptions {
  suggestedName: string;
  types: { description: string; accept: Record<string, string[]> }[];
}

/** What saving needs of the browser's window. */
export interface SaveHost {
  readonly showSaveFilePicker?: (
    options: SavePickerOptions,
  ) => Promise<{ readonly name: string; createWritable(): Promise<WritableFile> }>;
  /** Whether the page has a user's tap it may still act on; unknown counts as yes. */
  readonly hasUserActivation: () => boolean;
  /** Starts a download of the blob under the name. */
  readonly download: (blob: Blob, fileName: string) => void;
}

const DOWNLOADS = 'Downloads/';

/** The type of a file by its extension. */
function mimeTypeOf(fileName: string): string {
  if (fileName.endsWith('.csv')) return 'text/csv';
  if (fileName.endsWith('.json')) return 'application/json';
  return 'text/plain';
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

let lastSaved: { readonly place: string; readonly file: File } | null = null;

/** The file that `saveExport` last answered `place` for, while no other save came after it. */
export function savedFileAt(place: string): File | null {
  return lastSaved?.place === place ? lastSaved.file : null;
}

/**
 * Saves the text under the name; answers where it went: the chosen file's name after the save
 * picker, "Downloads/" and the name after a download. Fails with `SaveCancelledError` when the
 * user closed the picker, and with a Persian message when the chosen file cannot be written.
 */
export async function saveExport(
  fileName: string,
  text: string,
  host: SaveHost = browserSaveHost(),
): Promise<string> {
  const type = mimeTypeOf(fileName);
  const file = new File([text], fileName, { type });
  const place = await store(file, host);
  lastSaved = { place, file };
  return place;
}

async function store(file: File, host: SaveHost): Promise<string> {
  const picker = host.showSaveFilePicker;
  if (picker && host.hasUserActivation()) {
    let handle;
    try {
      handle = await picker({
        suggestedName: file.name,
        types: [
          {
            description: file.name,
            accept: { [file.type]: [file.name.slice(file.name.lastIndexOf('.'))] },
          },
        ],
      });
    } catch (error) {
      if (isAbort(error)) throw new SaveCancelledError();
      // The browser refused to show its picker (no tap to act on, a policy): a download remains.
      handle = null;
    }
    if (handle) {
      try {
        const writable = await handle.createWritable();
        await writable.write(file);
        await writable.close();
      } catch (error) {
        throw new Error(`فایل «${handle.name}» نوشته نشد: ${errorMessage(error)}`, {
          cause: error,
        });
      }
      return handle.name;
    }
  }
  host.download(file, file.name);
  return DOWNLOADS + file.name;
}

/** How long a download's address stays valid after its start. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

interface PickerWindow {
  showSaveFilePicker?: SaveHost['showSaveFilePicker'];
}

export function browserSaveHost(): SaveHost {
  const picker = (window as PickerWindow).showSaveFilePicker;
  return {
    showSaveFilePicker: picker?.bind(window),
    hasUserActivation: () => navigator.userActivation?.isActive ?? true,
    download: (blob, fileName) => {
      const url = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      link.click();
      setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
    },
  };
}

/** Saves by downloads only: for several files in a row, which one tap cannot pick places for. */
export function downloadSaveHost(): SaveHost {
  return { ...browserSaveHost(), showSaveFilePicker: undefined };
}

/** Whether the browser's share sheet takes this file. */
export function canShareFile(file: File): boolean {
  return typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] });
}

/**
 * Opens the browser's share sheet with the file; answers false when the user closed it without
 * sharing. Other failures reach the caller.
 */
export async function shareFile(file: File, text: string): Promise<boolean> {
  try {
    await navigator.share({ files: [file], text });
    return true;
  } catch (error) {
    if (isAbort(error)) return false;
    throw error;
  }
}
