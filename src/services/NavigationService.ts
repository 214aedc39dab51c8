import { CommonActions, StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { ParamList, RouteName } from './navigation/routes';
import { Logger } from './Logger';
import { resolveCloseFrom, resolveNavigate, resolvePop, type NavMove } from './navigationRules';

type Navigator = NavigationContainerRefWithCurrent<ParamList>;

let navigator: Navigator | null = null;

function apply(move: NavMove): boolean {
  if (!navigator?.isReady() || move.kind === 'none') return false;
  switch (move.kind) {
    case 'popTo':
      navigator.dispatch({ ...StackActions.popTo(move.name, move.params, { merge: true }), target: move.target });
      return true;
    case 'push':
      navigator.dispatch({ ...StackActions.push(move.name, move.params), target: move.target });
      return true;
    case 'pop':
      navigator.dispatch({ ...StackActions.pop(), target: move.target });
      return true;
  }
}

// Screens and code without a navigation of their own move through here, so that
// every move follows the same rule, whatever stack it starts from.
export const NavigationService = {
  setTopLevelNavigator(next: Navigator | null): void {
    navigator = next;
  },
  navigate(name: RouteName, params?: object): void {
    if (!navigator?.isReady()) {
      Logger.log('NAV: not ready for', name);
      return;
    }
    if (!apply(resolveNavigate(navigator.getRootState(), name, params))) {
      Logger.log('NAV: no open stack registers', name);
    }
  },
  pop(): void {
    if (navigator?.isReady()) apply(resolvePop(navigator.getRootState()));
  },
  /** Replaces the whole state with one route of the root stack. */
  reset(name: RouteName): void {
    if (!navigator?.isReady()) return;
    navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
  },
  /** The route that shows now, innermost first. */
  currentRouteName(): string | undefined {
    return navigator?.isReady() ? navigator.getCurrentRoute()?.name : undefined;
  },
  /** Closes `name` and every screen above it in the stack that holds it, if it is open. */
  closeFrom(name: RouteName): void {
    if (!navigator?.isReady()) return;
    const found = resolveCloseFrom(navigator.getRootState(), name);
    if (found) navigator.dispatch({ ...StackActions.pop(found.count), target: found.target });
  },
};
