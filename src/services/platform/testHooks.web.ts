import { NavigationService } from '../NavigationService';
import { Settings } from '../Settings';

// Routes that no menu or screen opens; browser tests reach them through this hook.
const OPENABLE = ['location', 'news'] as const;
type Openable = (typeof OPENABLE)[number];

declare global {
  interface Window {
    __appTestHooks?: { open(name: string): void };
  }
}

/** Only a build made for the browser tests carries the hook. */
export function installTestHooks(): void {
  if (Settings.webTestHooks !== '1' || typeof window === 'undefined') return;
  window.__appTestHooks = {
    open(name: string): void {
      if ((OPENABLE as readonly string[]).includes(name)) NavigationService.navigate(name as Openable);
    },
  };
}
