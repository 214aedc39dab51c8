// Where a navigation lands, worked out from the navigator's state alone. A move
// to a route is handled by the innermost open stack that registers it: a screen
// of that route already in the stack is returned to, else a new one opens on top.

export interface NavState {
  key: string;
  type: string;
  index: number;
  routeNames: readonly string[];
  routes: readonly { key: string; name: string; params?: object; state?: unknown }[];
}

export type NavMove =
  | { kind: 'popTo'; target: string; name: string; params?: object }
  | { kind: 'push'; target: string; name: string; params?: object }
  | { kind: 'pop'; target: string }
  | { kind: 'none' };

function isNavState(value: unknown): value is NavState {
  if (typeof value !== 'object' || value === null) return false;
  const state = value as Partial<NavState>;
  return typeof state.key === 'string' && Array.isArray(state.routes) && Array.isArray(state.routeNames);
}

/** The open navigators from the root down to the one that shows. */
export function openChain(root: unknown): NavState[] {
  const chain: NavState[] = [];
  let current: unknown = root;
  while (isNavState(current)) {
    chain.push(current);
    const focused = current.routes[current.index];
    current = focused?.state;
  }
  return chain;
}

export function resolveNavigate(root: unknown, name: string, params?: object): NavMove {
  const stacks = openChain(root).filter((state) => state.type === 'stack');
  for (let i = stacks.length - 1; i >= 0; i -= 1) {
    const stack = stacks[i];
    if (!stack.routeNames.includes(name)) continue;
    const held = stack.routes.some((route) => route.name === name);
    return { kind: held ? 'popTo' : 'push', target: stack.key, name, params };
  }
  return { kind: 'none' };
}

export function resolvePop(root: unknown): NavMove {
  const stacks = openChain(root).filter((state) => state.type === 'stack');
  for (let i = stacks.length - 1; i >= 0; i -= 1) {
    if (stacks[i].routes.length > 1) return { kind: 'pop', target: stacks[i].key };
  }
  return { kind: 'none' };
}

/** Closes `name` and every screen above it, in whichever stack of the tree holds it. */
export function resolveCloseFrom(root: unknown, name: string): { target: string; count: number } | null {
  if (!isNavState(root)) return null;
  const position = root.routes.findIndex((route) => route.name === name);
  if (root.type === 'stack' && position >= 0) return { target: root.key, count: root.routes.length - position };
  for (const route of root.routes) {
    const found = resolveCloseFrom(route.state, name);
    if (found) return found;
  }
  return null;
}
