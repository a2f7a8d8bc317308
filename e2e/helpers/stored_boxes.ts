// Rows written into one of the app's boxes before the app first loads in a context: the box is
// made in memory with the app's own box store, then its file is put where the app keeps it.
import type { BrowserContext } from 'playwright-core';
import { BoxStore } from '../../app/src/data/box_store/box_store';
import { MemoryBoxDirectory } from '../../app/src/data/box_store/files/memory_box_files';
import type { BoxMap } from '../../app/src/data/box_store/box_value';

/** Stores the rows, keyed by their ids, in the map box `name` of the context's app. */
export async function storeBoxRows(
  context: BrowserContext,
  baseUrl: string,
  name: string,
  rows: readonly BoxMap[],
): Promise<void> {
  const directory = new MemoryBoxDirectory();
  const box = await new BoxStore(directory).openBox(name, 'map');
  await box.putAll(rows.map((row) => [row.get('id') as string, row]));
  await box.close();
  const bytes = [...directory.files.get(`${name}.box`)!];
  const page = await context.newPage();
  await page.goto(`${baseUrl}/privacy.html`);
  await page.evaluate(
    async ({ file, data }) => {
      let folder = await navigator.storage.getDirectory();
      for (const part of ['dovel', 'boxes']) {
        folder = await folder.getDirectoryHandle(part, { create: true });
      }
      const writable = await (await folder.getFileHandle(file, { create: true })).createWritable();
      await writable.write(Uint8Array.from(data));
      await writable.close();
    },
    { file: `${name}.box`, data: bytes },
  );
  await page.close();
}
