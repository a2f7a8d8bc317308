import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/util/date_time';
import { BoxStore } from '../../data/box_store/box_store';
import { MemoryBoxDirectory } from '../../data/box_store/files/memory_box_files';
import { ScratchNote } from '../../data/models/scratch_note';
import { ScratchRepository } from '../../data/repositories/scratch_repository';
import { addQuickNote, QUICK_CAPTURE_VOICE, quickCaptureOutcome } from './quick_capture';

describe('the answer of the quick-capture sheet', () => {
  it.each([
    ['no answer', undefined, { kind: 'nothing' }],
    ['an empty text', '', { kind: 'nothing' }],
    ['only spaces and line breaks', '  \n\t ', { kind: 'nothing' }],
    ['a text with spaces around it', '  شیر بخرم \n', { kind: 'note', text: 'شیر بخرم' }],
    ['the microphone', QUICK_CAPTURE_VOICE, { kind: 'voice' }],
  ])('%s', (_, answer, outcome) => {
    expect(quickCaptureOutcome(answer)).toEqual(outcome);
  });
});

describe('a quick note', () => {
  const at = DateTime.local(2025, 1, 1);
  const note = (id: string, position: number, folder: string | null = null) =>
    new ScratchNote({ id, text: id, createdAt: at, updatedAt: at, position, folder });

  async function repositoryWith(notes: ScratchNote[]) {
    const box = await new BoxStore(new MemoryBoxDirectory()).openBox('scratch_notes_v1', 'map');
    const repository = new ScratchRepository(box);
    for (const each of notes) await repository.save(each);
    return repository;
  }

  it('goes above the notes outside a folder, marked for upload', async () => {
    const repository = await repositoryWith([
      note('loose', 200),
      note('filed', -500, 'خرید'),
      note('blank folder', 40, '  '),
    ]);

    const added = await addQuickNote(repository, 'زنگ به مامان');

    expect(added.position).toBe(-60);
    expect(added.syncStatus).toBe('dirty');
    expect(added.folder).toBeNull();
    expect(repository.loadAll().map((each) => each.text)).toEqual([
      'filed',
      'زنگ به مامان',
      'blank folder',
      'loose',
    ]);
  });

  it('is at position 0 when no note is outside a folder', async () => {
    const repository = await repositoryWith([note('filed', -500, 'خرید')]);
    expect((await addQuickNote(repository, 'اولی')).position).toBe(0);
  });
});
