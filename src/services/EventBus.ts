type Listener = (payload?: unknown) => void;

const listeners = new Map<string, Set<Listener>>();

// The app-wide emitter: screens register on mount and remove on unmount; the
// sign-in screen clears everything so nothing of a previous session hears events.
export const EventBus = {
  emit(name: string, payload?: unknown): void {
    const set = listeners.get(name);
    if (!set) return;
    for (const listener of [...set]) listener(payload);
  },
  on(name: string, listener: Listener): void {
    let set = listeners.get(name);
    if (!set) {
      set = new Set();
      listeners.set(name, set);
    }
    set.add(listener);
  },
  removeListener(name: string, listener: Listener): void {
    listeners.get(name)?.delete(listener);
  },
  removeAllListeners(): void {
    listeners.clear();
  },
  listenerCount(name: string): number {
    return listeners.get(name)?.size ?? 0;
  },
};
