// Short notices of the web build: each shows for `TOAST_MS` and goes by itself,
// never waiting for a press and never covering what the user may press.
export const TOAST_MS = 2000;

export interface Toast {
  id: number;
  message: string;
}

type Listener = (toasts: readonly Toast[]) => void;

export interface ToastTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: ToastTimers = {
  // The global is looked up at each call, so fake timers installed after this module has loaded
  // still take effect.
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export function createToastStore(timers: ToastTimers = realTimers) {
  let toasts: Toast[] = [];
  let nextId = 1;
  // Timer handles by notice id, held from `show` until the notice expires or `clear` cancels it.
  const pending = new Map<number, unknown>();
  const listeners = new Set<Listener>();
  const publish = (): void => {
    // Loops over a copy, so a listener that subscribes or unsubscribes others while being told
    // does not change who hears this round.
    for (const listener of [...listeners]) listener(toasts);
  };
  const remove = (id: number): void => {
    pending.delete(id);
    toasts = toasts.filter((toast) => toast.id !== id);
    publish();
  };
  return {
    show(message: string): number {
      const id = nextId++;
      // A new array replaces the old one, so a list already handed to a listener or returned by
      // `current` does not change later.
      toasts = [...toasts, { id, message }];
      pending.set(
        id,
        timers.setTimeout(() => remove(id), TOAST_MS),
      );
      publish();
      return id;
    },
    current(): readonly Toast[] {
      return toasts;
    },
    subscribe(listener: Listener): () => void {
      // A new listener is not called at once; it reads `current` for what already shows.
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    clear(): void {
      // Without this, each old timer would still fire and publish again for a notice already gone.
      for (const handle of pending.values()) timers.clearTimeout(handle);
      pending.clear();
      toasts = [];
      publish();
    },
  };
}

export type ToastStoreType = ReturnType<typeof createToastStore>;

export const ToastStore: ToastStoreType = createToastStore();
