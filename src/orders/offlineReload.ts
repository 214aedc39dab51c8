interface FocusSource {
  addListener(event: 'focus', listener: () => void): () => void;
}

/**
 * A load that found the phone offline runs again on the screen's next focus
 * (the network page closing is one): the order screens show what they missed
 * once the network is back. A server's failure is not retried, so it cannot
 * loop with its error popup.
 */
export class OfflineReload {
  private offline = false;
  private stop: (() => void) | null = null;

  constructor(private readonly reload: () => void) {}

  /** Listens to `navigation`'s focus; nothing when the screen has no navigator of its own. */
  attach(navigation: FocusSource | undefined): void {
    this.stop =
      navigation?.addListener('focus', () => {
        if (this.offline) this.reload();
      }) ?? null;
  }

  /** A load starts: it is no longer owed. */
  started(): void {
    this.offline = false;
  }

  /** The load's outcome: `offline` when it found no network. */
  settled(offline: boolean): void {
    this.offline = offline;
  }

  detach(): void {
    this.stop?.();
    this.stop = null;
  }
}
