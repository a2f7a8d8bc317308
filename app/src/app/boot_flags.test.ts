/*
 * Checks the boot flags as a chain of pure steps, each fed the flags the one before it returned.
 * The view and the splash are compared as a pair, so a step that changes the wrong one fails. The
 * last table starts from stored text instead and follows it through the settings loader to the
 * view.
 */
import { describe, expect, it } from 'vitest';
import {
  bootFlagsAtStart,
  bootView,
  onboardingFinished,
  splashDone,
  welcomeStarted,
  type BootFlags,
} from './boot_flags';
import { settingsStore } from '../features/settings/testing/settings_store';

const shown = (flags: BootFlags) => [bootView(flags), flags.splashShown] as const;

describe('the boot flags', () => {
  it('lead a first run from the welcome page through the onboarding to the home shell, with no splash', () => {
    const start = bootFlagsAtStart(false, false);
    expect(shown(start)).toEqual(['welcome', false]);
    const onboarding = welcomeStarted(start);
    expect(shown(onboarding)).toEqual(['onboarding', false]);
    expect(shown(onboardingFinished(onboarding))).toEqual(['home', false]);
  });

  it.each([
    ['with motion', false, ['home', true], ['home', false]],
    ['with reduced motion, whose splash ends at once', true, ['home', false], ['home', false]],
  ] as const)('show a later start the home shell at once, %s', (_, reduced, first, afterSplash) => {
    const start = bootFlagsAtStart(true, reduced);
    // With reduced motion the splash flag is already false at start, so splashDone leaves the same
    // pair.
    expect(shown(start)).toEqual(first);
    expect(shown(splashDone(start))).toEqual(afterSplash);
  });

  it.each([
    [undefined, 'welcome'],
    ['false', 'welcome'],
    ['TRUE', 'welcome'],
    ['1', 'welcome'],
    ['true', 'home'],
  ])('read a stored "onboardingCompleted" of %s as a start of the %s', async (stored, view) => {
    const { settings } = await settingsStore(
      stored === undefined ? {} : { onboardingCompleted: stored },
    );
    expect(bootView(bootFlagsAtStart(settings.loadOnboardingCompleted(), false))).toBe(view);
  });
});
