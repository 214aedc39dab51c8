import { Logger } from '../services/Logger';
import { clearAuthorization } from '../support/shared/SupportStorage';
import type { SupportLoginCallback, SupportSessionActions } from '../support/shared/SupportSessionActions';

export type SupportSession = Pick<SupportSessionActions, 'actionLogin' | 'actionGetProfile' | 'actionLogout'>;

/**
 * The support backend's sign-in, profile and sign-out for a screen of the shell.
 * Their HTTP client comes with the support desk's code, which the web build
 * fetches only when one of them is first asked for, after the sign-in has shown.
 */
export function supportSession(context: unknown): SupportSession {
  let actions: Promise<SupportSessionActions> | null = null;
  const load = (): Promise<SupportSessionActions> => {
    actions ??= import('../support/SupportDesk').then(
      (desk) => new desk.SupportSessionActions(context),
      (error: unknown) => {
        actions = null;
        throw error;
      },
    );
    return actions;
  };
  return {
    async actionLogin(callback: SupportLoginCallback): Promise<void> {
      let session: SupportSessionActions;
      try {
        session = await load();
      } catch (error) {
        // As a refused support sign-in: the sales sign-in goes on without it.
        Logger.error('SUPPORT: sign-in not loaded', error);
        callback();
        return;
      }
      await session.actionLogin(callback);
    },
    async actionGetProfile(): Promise<void> {
      try {
        await (await load()).actionGetProfile();
      } catch (error) {
        Logger.error('SUPPORT: profile not loaded', error);
      }
    },
    async actionLogout(): Promise<void> {
      let session: SupportSessionActions;
      try {
        session = await load();
      } catch (error) {
        // The backend cannot be told, but the phone still forgets the session.
        Logger.error('SUPPORT: sign-out not loaded', error);
        await clearAuthorization().catch((failure: unknown) => Logger.error('SUPPORT: session not cleared', failure));
        return;
      }
      await session.actionLogout();
    },
  };
}
