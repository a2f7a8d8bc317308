/*
 * Guards the catalog tables against slips in editing. It checks that lookup goes by id alone, that
 * sections keep the order of the table, and that ids and resources are unique within their catalog
 * and carry the right prefix. The expected section sizes and ids are written out, so adding or
 * moving a row may need a change here.
 */
import { describe, expect, it } from 'vitest';
import { AlarmRingtoneCatalog, NotifSoundCatalog } from './sound_catalogs';

describe('the sound catalogs', () => {
  // "notif_one" and "ringtone_got" are resources, not ids, so both find nothing.
  it.each([
    { catalog: NotifSoundCatalog, id: 'notif1', resource: 'notif_one' },
    { catalog: NotifSoundCatalog, id: 'meme_thud', resource: 'notif_thud' },
    {
      catalog: AlarmRingtoneCatalog,
      id: 'pezeshkan_slowed',
      resource: 'ringtone_pezeshkan_slowed',
    },
    { catalog: NotifSoundCatalog, id: 'notif_one', resource: null },
    { catalog: AlarmRingtoneCatalog, id: 'ringtone_got', resource: null },
    { catalog: AlarmRingtoneCatalog, id: null, resource: null },
  ])('byId($id) finds only by id', ({ catalog, id, resource }) => {
    expect(catalog.byId(id)?.resource ?? null).toBe(resource);
  });

  it('splits each catalog into its sections in catalog order', () => {
    expect(NotifSoundCatalog.forCategory('meme').map((row) => row.id)).toEqual([
      'meme_old_phone',
      'meme_truck_horn',
      'meme_thud',
      'meme_fanfare',
      'meme_byo',
    ]);
    expect(NotifSoundCatalog.forCategory('notif')).toHaveLength(14);
    expect(AlarmRingtoneCatalog.forCategory('music')).toHaveLength(14);
    expect(AlarmRingtoneCatalog.forCategory('meme').map((row) => row.id)[0]).toBe('meme_exhaust');
    expect(AlarmRingtoneCatalog.all.at(-1)?.id).toBe('meme_phone_ringing');
  });

  it('keeps every id and every resource unique, with the resource prefix of its catalog', () => {
    for (const [catalog, prefix] of [
      [AlarmRingtoneCatalog, 'ringtone_'],
      [NotifSoundCatalog, 'notif_'],
    ] as const) {
      const rows = catalog.all;
      // A duplicate would make the set smaller than the list. Uniqueness is checked per catalog,
      // not across the two.
      expect(new Set(rows.map((row) => row.id)).size).toBe(rows.length);
      expect(new Set(rows.map((row) => row.resource)).size).toBe(rows.length);
      for (const row of rows) expect(row.resource.startsWith(prefix)).toBe(true);
    }
  });
});
