// The e2e harness pointed at the app's web export and its stand-in backend (the
// one `bench/run.ts` started, or one of its own), handed to `measure`; the browser,
// and a stand-in of its own, are closed after.
import type * as HarnessModule from '../e2e/harness';
import { webApp } from './webApp';

export type Harness = typeof HarnessModule;

export async function withWebExport(measure: (harness: Harness) => Promise<void>): Promise<void> {
  const app = await webApp();
  try {
    // The harness reads the stand-in's addresses when it loads, after `webApp` has set them.
    const harness = await import('../e2e/harness');
    try {
      await measure(harness);
    } finally {
      await harness.closeBrowser();
    }
  } finally {
    await app.close();
  }
}

/** The value below which `share` of the sorted values lie (nearest rank). */
export function percentile(values: readonly number[], share: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/** Frame intervals longer than this count as long frames (a frame past three at 60 Hz). */
export const LONG_FRAME_MS = 50;
