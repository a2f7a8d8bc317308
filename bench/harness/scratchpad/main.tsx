// The scratchpad tab over the real start-up and its boxes, for the benchmarks: it stores many
// notes in many folders, then draws the tab (or, with "?bare", the same notes as a bare list of
// plain elements) at a press of "نشون بده", and clocks the press to the frame that shows notes.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import { useState } from 'react';
import { useAtomValue } from 'jotai/react';
import { Box, Button } from '@mui/material';
import { MemoryHaptics } from '../../../app/src/core/platform/haptics/memory';
import { appStore } from '../../../app/src/core/state/app_store';
import { DateTime } from '../../../app/src/core/util/date_time';
import { JalaliUtils } from '../../../app/src/core/calendar/jalali_utils';
import { ScratchNote } from '../../../app/src/data/models/scratch_note';
import { groupNotes } from '../../../app/src/features/scratchpad/notes_layout';
import {
  scratchFoldersProvider,
  scratchNotesProvider,
} from '../../../app/src/features/scratchpad/scratch_providers';
import { scratchRepositoryProvider } from '../../../app/src/features/scratchpad/scratch_repository_provider';
import { ScratchpadScreen } from '../../../app/src/features/scratchpad/scratchpad_screen';
import { startOnRealBoot } from '../../../e2e/harness/app_page/real_start';

const WORDS = ['خرید نان و شیر', 'تماس با دفتر بیمه', 'ایدهٔ سفر شمال', 'کتاب تاریخ', 'قبض برق'];

const harness = {
  /** `count` notes spread over `folders` folders, a tenth of them loose. */
  async seed(count: number, folders: number): Promise<void> {
    const repository = scratchRepositoryProvider.get(appStore);
    const names = Array.from({ length: folders }, (_, i) => `فولدر ${JalaliUtils.toFa(i + 1)}`);
    for (const name of names) await scratchFoldersProvider.notifierOf(appStore).create(name);
    const now = DateTime.now();
    for (let i = 0; i < count; i++) {
      await repository.save(
        new ScratchNote({
          id: crypto.randomUUID(),
          text: `${WORDS[i % WORDS.length]} ${JalaliUtils.toFa(i)}\nخط دوم یادداشت با جزئیات`,
          createdAt: now.addMinutes(-i),
          updatedAt: now.addMinutes(-i),
          position: i * 100,
          folder: i % 10 === 0 ? null : names[i % folders],
        }),
      );
    }
    scratchNotesProvider.notifierOf(appStore).reload();
  },
  /** Milliseconds from the press to the first frame with notes drawn; none before. */
  shownAfterMs: null as number | null,
};
declare global {
  interface Window {
    scratchBench: typeof harness;
  }
}

/** The same notes with their folders' names, as plain elements, every one of them drawn. */
function BareList() {
  const notes = useAtomValue(scratchNotesProvider.state);
  const { byFolder, loose } = groupNotes(notes);
  const card = (note: ScratchNote) => (
    <div key={note.id} data-bench-note style={{ padding: 14, marginBottom: 10, borderRadius: 18 }}>
      <p style={{ margin: 0, whiteSpace: 'pre-wrap' }}>{note.text}</p>
      <p style={{ margin: '10px 0 0', fontSize: 12 }}>
        {JalaliUtils.formatStampWithTime(note.createdAt)}
      </p>
    </div>
  );
  return (
    <div style={{ height: '100%', overflowY: 'auto' }} data-bench-list>
      {[...byFolder].map(([name, inside]) => (
        <section key={name}>
          <h2 style={{ fontSize: 16 }}>{name}</h2>
          {inside.map(card)}
        </section>
      ))}
      {loose.map(card)}
    </div>
  );
}

function Bench({ bare }: { bare: boolean }) {
  const [shown, setShown] = useState(false);
  const show = () => {
    const pressed = performance.now();
    const watch = () => {
      if (document.querySelector('article, [data-bench-note]')) {
        harness.shownAfterMs = performance.now() - pressed;
      } else {
        requestAnimationFrame(watch);
      }
    };
    requestAnimationFrame(watch);
    setShown(true);
  };
  if (!shown) return <Button onClick={show}>نشون بده</Button>;
  return (
    <Box sx={{ height: 'calc(100vh - 32px)' }}>{bare ? <BareList /> : <ScratchpadScreen />}</Box>
  );
}

const bare = new URLSearchParams(location.search).has('bare');
void startOnRealBoot(new MemoryHaptics(), () => <Bench bare={bare} />).then(() => {
  window.scratchBench = harness;
});
