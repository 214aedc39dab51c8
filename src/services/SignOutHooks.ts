import { Logger } from './Logger';

type Hook = () => void;

// What a sign-out must also end in the features (the support socket, for one).
// A feature registers here, so the services never import it; a hook that
// throws is logged and never stops the sign-out or the other hooks.
const hooks = new Set<Hook>();

export const SignOutHooks = {
  /** Adds `hook`; the returned function removes it. */
  register(hook: Hook): () => void {
    hooks.add(hook);
    return () => {
      hooks.delete(hook);
    };
  },
  run(): void {
    for (const hook of [...hooks]) {
      try {
        hook();
      } catch (error) {
        Logger.error('SIGNOUT: hook failed', error);
      }
    }
  },
};
