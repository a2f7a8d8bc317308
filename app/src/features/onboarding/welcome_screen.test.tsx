/*
 * Checks when the welcome page reports that its entrance is over. The page reads its animations in
 * an effect on mount, so a test must install the fake ones before it renders. The test then ends
 * or cancels them by hand and lets the promise callbacks run before it looks at the spy.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WelcomeScreen } from './welcome_screen';

/** An entrance animation whose end the test decides. */
function entrance() {
  // The promise executor runs synchronously, so both functions are set before they are returned.
  let end!: () => void;
  let cancel!: () => void;
  const finished = new Promise<void>((resolve, reject) => {
    end = resolve;
    cancel = () => reject(new DOMException('cancelled', 'AbortError'));
  });
  return { animation: { finished } as unknown as Animation, end, cancel };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the page's chain has run by
 * then.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Gives every element these animations, as a browser gives the name its entrance. */
function animateWith(...animations: Animation[]) {
  // Set on the prototype, so elements created later by render inherit it.
  Object.defineProperty(HTMLElement.prototype, 'getAnimations', {
    configurable: true,
    value: () => animations,
  });
}

afterEach(() => {
  cleanup();
  // Deleting works because the property was defined as configurable. The second test starts
  // without the method.
  delete (HTMLElement.prototype as { getAnimations?: unknown }).getAnimations;
});

describe('the welcome page', () => {
  it('tells once that it has come in when every entrance animation of the name has ended or been cancelled', async () => {
    const fade = entrance();
    const rise = entrance();
    animateWith(fade.animation, rise.animation);
    const onEntered = vi.fn();
    render(<WelcomeScreen onStart={() => undefined} onEntered={onEntered} />);

    fade.end();
    await settle();
    expect(onEntered).not.toHaveBeenCalled();
    // A cancel rejects the promise, which must count as an end too.
    rise.cancel();
    await settle();
    expect(onEntered).toHaveBeenCalledOnce();
  });

  it('tells at once where nothing moves, and not after it is gone', async () => {
    const onEntered = vi.fn();
    render(<WelcomeScreen onStart={() => undefined} onEntered={onEntered} />);
    await settle();
    expect(onEntered).toHaveBeenCalledOnce();

    const fade = entrance();
    animateWith(fade.animation);
    const late = vi.fn();
    const { unmount } = render(<WelcomeScreen onStart={() => undefined} onEntered={late} />);
    // Unmounting first means the animation ends with nobody left to tell.
    unmount();
    fade.end();
    await settle();
    expect(late).not.toHaveBeenCalled();
  });
});
