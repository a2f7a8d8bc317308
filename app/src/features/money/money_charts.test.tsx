/*
 * Renders the line chart and the column chart in jsdom and checks what they report through their
 * callbacks and which haptic clicks they play. Each test gets a new store and a new in-memory
 * recorder. The recorder is registered in the same store that the Provider hands down, so a click
 * made inside a chart ends up in it. The line chart tests also replace the element's rectangle
 * before sending pointer events, and the expected slots follow from that rectangle.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore } from 'jotai/vanilla';
import { Provider } from 'jotai/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { MemoryHaptics } from '../../core/platform/haptics/memory';
import { AppTheme } from '../../core/theme/app_theme';
import { createRtlCache } from '../../core/theme/rtl_cache';
import { MoneyColumns, MoneyLineChart } from './money_charts';

let haptics: MemoryHaptics;
let store: ReturnType<typeof createStore>;

// jsdom lays nothing out and resizes nothing.
beforeEach(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  store = createStore();
  haptics = new MemoryHaptics();
  hapticsProvider.provide(haptics, store);
});
afterEach(() => {
  // Unmounting comes first, so effect clean-ups still find the stubbed ResizeObserver in place.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function show(node: ReactNode) {
  return render(
    <Provider store={store}>
      <CacheProvider value={createRtlCache()}>
        <ThemeProvider theme={AppTheme.light()}>{node}</ThemeProvider>
      </CacheProvider>
    </Provider>,
  );
}

/** A chart 344 wide: with 31 slots, 10 apart from x 300 (day 1) to x 0 (day 31). */
function chartAt(element: HTMLElement) {
  // Replacing the rectangle after rendering is enough, because the chart reads it again for each
  // pick.
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({
    left: 0, top: 0, right: 344, bottom: 170, width: 344, height: 170, x: 0, y: 0, toJSON: () => ({}),
  }); // prettier-ignore
  return element;
}

describe('the line chart', () => {
  it('clicks once per slot crossed while a mouse drags, and a double click clears the pick', () => {
    const picked: (number | null)[] = [];
    show(
      <MoneyLineChart
        series={[{ values: [1, 2, 3], color: 'red', dashed: false, fill: true }]}
        count={31}
        marker={null}
        onPick={(slot) => picked.push(slot)}
        label="خرید روز به روز"
      />,
    );
    const chart = chartAt(screen.getByRole('img', { name: 'خرید روز به روز' }));
    // In the right-to-left layout a slot is (300 - x) / 10, rounded. The positions 300, 299, 297
    // and 296 give 0 to 0.4, so slot 0; 291 gives 0.9 and 289 gives 1.1, so slot 1. Six positions
    // make two picks.
    fireEvent.pointerDown(chart, { pointerType: 'mouse', clientX: 300, clientY: 50 });
    for (const x of [299, 297, 296]) fireEvent.pointerMove(chart, { clientX: x, clientY: 50 });
    fireEvent.pointerMove(chart, { clientX: 291, clientY: 50 });
    fireEvent.pointerMove(chart, { clientX: 289, clientY: 50 });
    fireEvent.pointerUp(chart, { clientX: 289, clientY: 50 });
    expect(picked).toEqual([0, 1]);
    expect(haptics.played).toEqual(['selectionClick', 'selectionClick']);
    fireEvent.doubleClick(chart);
    expect(picked).toEqual([0, 1, null]);
    // Clearing reports null but stays silent, so the count is still two.
    expect(haptics.played.length).toBe(2);
  });

  it('leaves the pick alone while a finger swipes up over it', () => {
    const picked: (number | null)[] = [];
    show(
      <MoneyLineChart
        series={[]}
        count={31}
        marker={null}
        onPick={(s) => picked.push(s)}
        label="c"
      />,
    );
    const chart = chartAt(screen.getByRole('img', { name: 'c' }));
    fireEvent.pointerDown(chart, { pointerType: 'touch', clientX: 200, clientY: 150 });
    // Two across and fifty up is a scroll, which a browser ends with a cancel instead of a lift.
    fireEvent.pointerMove(chart, { clientX: 202, clientY: 100 });
    fireEvent.pointerCancel(chart);
    expect(picked).toEqual([]);
    fireEvent.pointerDown(chart, { pointerType: 'touch', clientX: 200, clientY: 150 });
    fireEvent.pointerUp(chart, { clientX: 200, clientY: 150 });
    // (300 - 200) / 10 is slot 10, reported once the finger has lifted.
    expect(picked).toEqual([10]);
  });
});

describe('the column chart', () => {
  it('cuts long labels past eight columns and reports a tap with a click', () => {
    const tapped: number[] = [];
    // Nine names, one more than the eight up to which labels stay whole.
    const names = ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر'];
    show(
      <MoneyColumns
        values={names.map((_, i) => i * 10)}
        labels={names}
        color="red"
        selected={null}
        onTap={(i) => tapped.push(i)}
        height={100}
        describe={(i) => names[i]!}
      />,
    );
    expect(screen.getByText('ارد')).toBeTruthy();
    expect(screen.getByText('تیر')).toBeTruthy();
    // The visible label is cut to three letters here, but the button's accessible name comes from
    // describe and stays whole.
    fireEvent.click(screen.getByRole('button', { name: 'خرداد' }));
    expect(tapped).toEqual([2]);
    expect(haptics.played).toEqual(['selectionClick']);
  });
});
