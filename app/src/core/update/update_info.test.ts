/*
 * Pins down how the server's raw answer becomes an `UpdateInfo`, and what that value then says
 * about showing and forcing the update. Nearly every case goes through `read`, which supplies the
 * same store links, so a case states just the keys it cares about. The expected numbers assume
 * that this build's version code is 13; when that code moves, they have to move with it.
 */
import { describe, expect, it } from 'vitest';
import { isForcedUpdate, offersNewerVersion, updateInfoFromJson } from './update_info';

const STORE = {
  appUrl: 'bazaar://details?id=dovel.calendar',
  pageUrl: 'https://store.example/dovel',
};
const read = (json: Record<string, unknown>) => updateInfoFromJson(json, STORE);

describe('the answer about the current version', () => {
  // Both codes fall back to this build's own, so an empty answer neither offers nor forces
  // anything.
  it('falls back to this build and the built-in store channel when the answer is empty', () => {
    expect(read({})).toEqual({
      latestVersionCode: 13,
      latestVersionName: '',
      minVersionCode: 13,
      forceUpdate: false,
      channels: [
        {
          id: 'cafebazaar',
          url: STORE.appUrl,
          label: 'نصب از کافه‌بازار',
          fallbackUrl: STORE.pageUrl,
        },
      ],
    });
  });

  // Unlike the typed fields further down, a legacy address of the wrong type does not void the
  // answer; the number 7 just gives way to the app link.
  it('takes the legacy store address for the built-in channel when it is a text', () => {
    expect(read({ cafebazaar_url: 'https://old.example/app' })?.channels[0]?.url).toBe(
      'https://old.example/app',
    );
    expect(read({ cafebazaar_url: 7 })?.channels[0]?.url).toBe(STORE.appUrl);
  });

  // Five entries go in and two come out: a blank url, a missing label and a plain string each cost
  // an entry its place. A missing id does not, it becomes "unknown".
  it('trims the channels, lower-cases their ids and drops those without url or label', () => {
    const info = read({
      channels: [
        { id: '  MYKET ', url: ' https://myket.example/dovel ', label: ' مایکت ' },
        { url: 'https://site.example', label: 'سایت', fallback_url: ' https://site.example/b ' },
        { id: 'web', url: '   ', label: 'بی‌نشانی' },
        { id: 'web', url: 'https://x.example' },
        'not a channel',
      ],
    });
    expect(info?.channels).toEqual([
      { id: 'myket', url: 'https://myket.example/dovel', label: 'مایکت' },
      {
        id: 'unknown',
        url: 'https://site.example',
        label: 'سایت',
        fallbackUrl: 'https://site.example/b',
      },
    ]);
  });

  it('treats a list of unusable channels as no channels at all', () => {
    const info = read({ channels: [{ id: 'web', label: 'سایت' }, { url: 'https://x.example' }] });
    expect(info?.channels.map((channel) => channel.id)).toEqual(['cafebazaar']);
  });

  // One wrong type voids the whole answer instead of falling back to a default. Nothing is
  // converted, so the text '14' is refused like the fraction 14.5.
  it.each([
    ['latest_version_code', '14'],
    ['latest_version_code', 14.5],
    ['min_version_code', true],
    ['latest_version_name', 14],
    ['force_update', 'yes'],
    ['changelog', ['a']],
  ])('gives nothing when %s is %j', (key, value) => {
    expect(read({ [key]: value })).toBeNull();
  });

  it('keeps the changelog and the version name as given', () => {
    const info = read({ latest_version_name: '1.12.0', changelog: '  رفع اشکال  ' });
    expect(info?.latestVersionName).toBe('1.12.0');
    expect(info?.changelog).toBe('  رفع اشکال  ');
  });

  // Shown and forced are independent. `force_update` alone is forced yet not shown, as 13 is not
  // above 13; a minimum of 13 does not force build 13, since the comparison is strict.
  it.each([
    [{ latest_version_code: 13 }, false, false],
    [{ latest_version_code: 14 }, true, false],
    [{ latest_version_code: 14, min_version_code: 14, force_update: false }, true, true],
    [{ latest_version_code: 14, force_update: true }, true, true],
    [{ force_update: true }, false, true],
    [{ latest_version_code: 12, min_version_code: 13 }, false, false],
  ])('%j: shown %s, forced %s', (json, shown, forced) => {
    const info = read(json)!;
    expect(offersNewerVersion(info)).toBe(shown);
    expect(isForcedUpdate(info)).toBe(forced);
  });
});
