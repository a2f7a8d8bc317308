/*
 * Drives the keyboard inset through a fake visual viewport and reads the result from a rendered
 * probe. The store is shared by the whole module, so each test installs its viewport before
 * rendering and unmounts afterwards.
 */
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { KeyboardInset, useKeyboardInset } from './keyboard_inset';

/** A visual viewport whose size the test sets, counting how often the page reads it. */
class FakeViewport extends EventTarget {
  reads = 0;
  #height = 800;
  #offsetTop = 0;
  get height() {
    this.reads++;
    return this.#height;
  }
  get offsetTop() {
    this.reads++;
    return this.#offsetTop;
  }
  /** Moves the viewport as the browser does when the keyboard comes or goes, then tells. */
  move(height: number, offsetTop: number, event: 'resize' | 'scroll') {
    // The new size is set before the event goes out, because the store measures while handling it.
    this.#height = height;
    this.#offsetTop = offsetTop;
    act(() => {
      this.dispatchEvent(new Event(event));
    });
  }
}

let viewport: FakeViewport;

beforeEach(() => {
  viewport = new FakeViewport();
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
});

afterEach(() => {
  // Unmounting the last watcher makes the store let go of this viewport; otherwise it would stay
  // attached to it and never listen to the next test's one.
  cleanup();
  Reflect.deleteProperty(window, 'visualViewport');
  Reflect.deleteProperty(window, 'innerHeight');
});

function Probe() {
  return <output>{useKeyboardInset()}</output>;
}

/** Draws the probe again at each press, with nothing else changed. */
function Redrawn() {
  // Each press builds a new Probe element, so the probe really draws again.
  const [count, setCount] = useState(0);
  return (
    <>
      <button onClick={() => setCount(count + 1)}>{count}</button>
      <Probe />
    </>
  );
}

const inset = () => screen.getByRole('status').textContent;

it('follows the visual viewport as the keyboard comes, scrolls the page and goes', () => {
  render(<Probe />);
  expect(inset()).toBe('0');
  viewport.move(500, 0, 'resize');
  expect(inset()).toBe('300');
  // The inset is window height less viewport height less offset: 800 − 500 − 120 = 180.
  viewport.move(500, 120, 'scroll');
  expect(inset()).toBe('180');
  viewport.move(800, 0, 'resize');
  expect(inset()).toBe('0');
});

it('reads the viewport only when it changes, never while drawing', () => {
  render(<Redrawn />);
  viewport.move(450, 0, 'resize');
  // Taken after the resize, whose measuring does read the viewport, so only reads made by the five
  // redraws could raise the count.
  const readsBefore = viewport.reads;
  for (let i = 0; i < 5; i++) fireEvent.click(screen.getByRole('button'));
  expect(screen.getByRole('button').textContent).toBe('5');
  expect(inset()).toBe('350');
  expect(viewport.reads).toBe(readsBefore);
});

it('finds a keyboard that is already up when the first view watches it', () => {
  // Nobody is subscribed yet, so this event goes unheard; the 200 comes from the measurement made
  // when the first watcher subscribes.
  viewport.move(600, 0, 'resize');
  render(
    <KeyboardInset>
      <Probe />
    </KeyboardInset>,
  );
  expect(inset()).toBe('200');
  expect(screen.getByRole('status').parentElement?.style.paddingBottom).toBe('200px');
});
