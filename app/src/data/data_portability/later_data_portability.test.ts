/*
 * Checks, with a stub service and a counted loader, that `LaterDataPortability` loads nothing when
 * it is constructed, shares one load among its calls and forgets a load that failed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DataPortabilityService } from '../../providers/data_portability_provider';
import { LaterDataPortability } from './later_data_portability';

const preview = { taskCount: 1, categoryCount: 2, moneyCount: 3 };
const service: DataPortabilityService = {
  writeExportFile: () => Promise.resolve('dovel.json'),
  previewImport: () => Promise.resolve(preview),
  // The count depends on the mode, so the answer shows that the second argument was passed on:
  // 'replace' gives 1, another mode 0.
  importFromJson: (_text, mode) =>
    Promise.resolve({ taskCount: mode === 'replace' ? 1 : 0, categoryCount: 0, moneyCount: 0 }),
};

describe('the backup service loaded at its first use', () => {
  it('builds the service once, at the first call, and hands every call to it', async () => {
    const load = vi.fn(() => Promise.resolve(service));
    const later = new LaterDataPortability(load);
    expect(load).not.toHaveBeenCalled();

    await expect(later.previewImport('{}')).resolves.toEqual(preview);
    await expect(later.importFromJson('{}', 'replace')).resolves.toMatchObject({ taskCount: 1 });
    await expect(later.writeExportFile()).resolves.toBe('dovel.json');
    expect(load).toHaveBeenCalledOnce();
  });

  it('fails the call whose load failed, and loads again at the next', async () => {
    // The first load rejects and the second resolves, so the second call can succeed only if the
    // rejected promise was not kept.
    const load = vi
      .fn<() => Promise<DataPortabilityService>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(service);
    const later = new LaterDataPortability(load);

    await expect(later.writeExportFile()).rejects.toThrow('offline');
    await expect(later.writeExportFile()).resolves.toBe('dovel.json');
  });
});
