// What a page holds: its JavaScript heap after a full collection, and its DOM nodes.
import type { Page } from 'playwright-core';

export interface PageMemory {
  readonly heapBytes: number;
  readonly domNodes: number;
}

export async function pageMemory(page: Page): Promise<PageMemory> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { nodes } = await cdp.send('Memory.getDOMCounters');
    return { heapBytes: usedSize, domNodes: nodes };
  } finally {
    await cdp.detach();
  }
}
