import type { RouteName } from '../navigation/routes';
import { NavigationService } from '../NavigationService';
import { Settings } from '../Settings';

// Routes that no screen or menu entry leads to; the browser tests reach them
// through this hook, which only a build with the test setting carries.
const UNLINKED_ROUTES: readonly RouteName[] = ['location', 'news'];

export interface AppTestHooks {
  open(name: string): boolean;
}

export function installTestHooks(): void {
  if (Settings.webTestHooks !== '1' || typeof window === 'undefined') return;
  const hooks: AppTestHooks = {
    open(name) {
      const route = UNLINKED_ROUTES.find((candidate) => candidate === name);
      if (route === undefined) return false;
      NavigationService.navigate(route);
      return true;
    },
  };
  (window as unknown as { __appTestHooks?: AppTestHooks }).__appTestHooks = hooks;
}
