import { describe, expect, it } from 'vitest';
import { splashStateAfterFailure, splashStateFor, type SplashState } from './splash_state';

describe('the splash state', () => {
  it.each<[SplashState, boolean, boolean, SplashState]>([
    ['undecided', true, false, 'shown'],
    ['undecided', true, true, 'none'],
    ['undecided', false, false, 'none'],
    // An earlier start's hint put it up, but the stored flags say this is a first run.
    ['shown', false, false, 'none'],
    // Told again by a retried start.
    ['none', true, false, 'shown'],
    ['gone', true, false, 'gone'],
    ['gone', false, false, 'gone'],
  ])(
    'goes from %s, first run over %s, reduced motion %s, to %s',
    (current, over, reduced, next) => {
      expect(splashStateFor(current, over, reduced)).toBe(next);
    },
  );

  it.each<[SplashState, SplashState]>([
    ['shown', 'none'],
    ['undecided', 'none'],
    ['gone', 'gone'],
  ])('leaves a failed start uncovered: from %s to %s', (current, next) => {
    expect(splashStateAfterFailure(current)).toBe(next);
  });
});
