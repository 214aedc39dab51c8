// Every wait on a remote party is bounded. The bound is kept here rather than
// left to the transport, so a fetch that ignores its signal (or a test's fake
// that never settles) still ends, and every caller fails the same way.

/** What the salesman reads when an answer did not come in time. */
export const TIMEOUT_MESSAGE = 'Hết thời gian truy vấn, vui lòng thử lại sau.';

export class TimeoutError extends Error {
  constructor(message: string = TIMEOUT_MESSAGE) {
    super(message);
    this.name = 'TimeoutError';
  }
}

export function isTimeoutError(error: unknown): error is TimeoutError {
  return error instanceof TimeoutError;
}

/**
 * Runs `work` with a signal that aborts after `ms`; rejects with a
 * `TimeoutError` at that moment whether or not `work` heeds the signal.
 */
export function withDeadline<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new TimeoutError());
      controller.abort();
    }, ms);
    let started: Promise<T>;
    try {
      started = work(controller.signal);
    } catch (error) {
      clearTimeout(timer);
      reject(error);
      return;
    }
    started.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** A positive whole number of milliseconds from a setting; `fallback` when missing or unreadable. */
export function readMilliseconds(value: unknown, fallback: number): number {
  const parsed = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : Number.NaN;
  return Number.isFinite(parsed) && parsed > 0 ? Math.trunc(parsed) : fallback;
}

export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
export const DEFAULT_CONFIG_TIMEOUT_MS = 15_000;
