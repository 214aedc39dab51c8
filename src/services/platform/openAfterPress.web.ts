import { flushSync } from 'react-dom';

import type { OpenAfterPress } from './types';

// After a press the browser runs no other task, timers and answers included,
// until it has drawn its next frame: a screen opened from a later task misses
// that frame and shows a frame late. Within a press's turn the screen opens in
// that turn instead, drawn at once, as soon as the loads started for it have
// been handed to the network; loads that cannot leave in that turn let it open
// from the next task all the same. Anywhere else (an answer that opens the next
// screen) the next task comes at once, and the screen opens from it.

interface PressEvents {
  addEventListener(type: string, listener: () => void, options: AddEventListenerOptions): void;
}

const PRESS_EVENTS = ['pointerup', 'click', 'keydown'] as const;

export function createOpenAfterPress(
  events: PressEvents | undefined,
  drawNow: (open: () => void) => void,
): OpenAfterPress {
  let inPressTurn = false;
  const pressed = (): void => {
    if (inPressTurn) return;
    inPressTurn = true;
    // The first task to run after the press ends its turn.
    setTimeout(() => {
      inPressTurn = false;
    }, 0);
  };
  for (const type of PRESS_EVENTS) events?.addEventListener(type, pressed, { capture: true });

  return (open, loadsLeft) => {
    if (!inPressTurn) {
      setTimeout(open, 0);
      return;
    }
    let opened = false;
    const openOnce = (now: boolean): void => {
      if (opened) return;
      opened = true;
      if (now) drawNow(open);
      else open();
    };
    void loadsLeft.then(() => openOnce(inPressTurn));
    setTimeout(() => openOnce(false), 0);
  };
}

const hasEvents = typeof window !== 'undefined' && typeof window.addEventListener === 'function';

export const openAfterPress: OpenAfterPress = createOpenAfterPress(hasEvents ? window : undefined, flushSync);
