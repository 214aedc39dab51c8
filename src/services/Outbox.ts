// Counts the requests handed to the network, so that a press can open its next
// screen the moment the loads it started for that screen have left (`Preloads`).
// It stands apart from `EventBus`: the sign-in clears that bus's listeners, and a
// load waiting to leave must still be heard.

type Listener = () => void;

const listeners = new Set<Listener>();

export const Outbox = {
  /** From the HTTP client, as a request is handed over: one more is on its way. */
  left(): void {
    for (const listener of [...listeners]) listener();
  },

  /** Calls `listener` at each request that leaves from now on; the returned function stops it. */
  watch(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
