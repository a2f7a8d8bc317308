/*
 * Checks the rules that decide what a browser user is offered from the server's list of channels.
 * An address counts only if it is https, the channel's own before its fallback; channels that hand
 * over an installer are then dropped. Whether a forced update locks its dialog depends on what is
 * left after both steps, and the icon depends on the id alone.
 */
import { describe, expect, it } from 'vitest';
import {
  channelAddress,
  channelIconKind,
  locksUntilUpdated,
  offeredChannels,
} from './update_channels';
import type { UpdateChannel, UpdateInfo } from './update_service';

/**
 * The fallbackUrl key is left out altogether when none is given, rather than being set to
 * undefined.
 */
const channel = (id: string, url: string, fallbackUrl?: string): UpdateChannel => ({
  id,
  url,
  label: id,
  ...(fallbackUrl === undefined ? {} : { fallbackUrl }),
});

describe('the channels a browser offers', () => {
  it.each([
    [
      'an https address',
      channel('myket', 'https://myket.example/app/dovel'),
      'https://myket.example/app/dovel',
    ],
    [
      'a store link with an https page',
      channel('cafebazaar', 'bazaar://details?id=dovel', 'https://store.example/dovel'),
      'https://store.example/dovel',
    ],
    ['a plain http address', channel('web', 'http://site.example/'), null],
    ['a script address', channel('web', 'javascript:alert(1)', 'data:text/html,x'), null],
    ['a text that is no address', channel('web', 'dovel site'), null],
    ['a store link alone', channel('cafebazaar', 'bazaar://details?id=dovel'), null],
  ])('opens %s at its https address only', (_, given, address) => {
    expect(channelAddress(given)).toBe(address);
  });

  it('offers only channels that open a page, never an installer file, in the given order', () => {
    // The ids direct and apk are dropped although their addresses look like pages. Dovel-1.12.APK
    // is caught because the path is lower-cased first, and the mirror because its fallback's path
    // ends in .apk once the query ?v=2 is set aside. The plain http address is no candidate at
    // all, which leaves myket and cafebazaar.
    const channels = [
      channel('direct', 'https://dl.example/dovel'),
      channel('myket', 'https://myket.example/dovel'),
      channel('apk', 'https://dl.example/page'),
      channel('web', 'https://dl.example/files/Dovel-1.12.APK'),
      channel('mirror', 'market://dovel', 'https://dl.example/dovel.apk?v=2'),
      channel('web', 'http://plain.example'),
      channel('cafebazaar', 'bazaar://details?id=dovel', 'https://store.example/dovel'),
    ];
    expect(offeredChannels(channels).map((offered) => offered.id)).toEqual(['myket', 'cafebazaar']);
  });

  const STORE = channel('myket', 'https://myket.example/dovel');
  const INSTALLER = channel('direct', 'https://dl.example/dovel.apk');
  const PLAIN = channel('web', 'http://plain.example');
  // With these defaults the update is optional: a least version of 13 does not force it, while the
  // cases below that raise it to 14 expect a forced one.
  const update = (changes: Partial<UpdateInfo>): UpdateInfo => ({
    latestVersionCode: 15,
    latestVersionName: '2.0.0',
    minVersionCode: 13,
    forceUpdate: false,
    channels: [STORE],
    ...changes,
  });

  // The forced cases that expect false have no channel left to offer: a lock there would leave the
  // user with a dialog and no way out.
  it.each([
    ['forced, with a store page', update({ forceUpdate: true }), true],
    ['below the least version, with a store page', update({ minVersionCode: 14 }), true],
    [
      'forced, with a page after an installer',
      update({ forceUpdate: true, channels: [INSTALLER, STORE] }),
      true,
    ],
    [
      'forced, with only an installer and a plain address',
      update({ forceUpdate: true, channels: [INSTALLER, PLAIN] }),
      false,
    ],
    [
      'below the least version, with only a store link',
      update({
        minVersionCode: 14,
        channels: [channel('cafebazaar', 'bazaar://details?id=dovel')],
      }),
      false,
    ],
    ['optional', update({}), false],
  ])('tells whether an update %s locks its dialog', (_, given, locks) => {
    expect(locksUntilUpdated(given)).toBe(locks);
  });

  // An icon does not mean the channel is offered: direct and apk have one here, though
  // offeredChannels drops both.
  it.each([
    ['cafebazaar', 'shoppingBag'],
    ['bazaar', 'shoppingBag'],
    ['myket', 'storefront'],
    ['direct', 'download'],
    ['web', 'download'],
    ['apk', 'download'],
    ['unknown', 'openElsewhere'],
    ['galaxy', 'openElsewhere'],
  ])('draws %s with the %s icon', (id, kind) => {
    expect(channelIconKind(id)).toBe(kind);
  });
});
