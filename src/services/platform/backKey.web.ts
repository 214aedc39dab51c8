import type { BackKey } from './types';

// The browser's back button as the phone's back key. The app keeps one history
// entry of its own above the page it was opened on, so a back press lands on
// the app (a `popstate`) instead of leaving it for the page before, and puts
// the entry back at once.
const MARK = 'saleravo-back';

const listeners: (() => boolean)[] = [];
let fallback: (() => void) | null = null;
let installed = false;

function holdEntry(): void {
  const state: unknown = window.history.state;
  if (typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true) return;
  window.history.pushState({ [MARK]: true }, '');
}

function onPopState(): void {
  holdEntry();
  for (const listener of [...listeners].reverse()) if (listener()) return;
  fallback?.();
}

function install(): void {
  if (installed || typeof window === 'undefined' || !window.history) return;
  installed = true;
  holdEntry();
  window.addEventListener('popstate', onPopState);
  // Browsers may skip an entry pushed before the user touched the page, so it is
  // written again on the first touch if it went missing.
  window.addEventListener('pointerdown', holdEntry, { capture: true });
}

export const backKey: BackKey = {
  addListener(listener) {
    install();
    listeners.push(listener);
    return () => {
      const index = listeners.lastIndexOf(listener);
      if (index >= 0) listeners.splice(index, 1);
    };
  },
  setFallback(run) {
    install();
    fallback = run;
  },
};
