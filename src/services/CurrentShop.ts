import { KEY_STORAGE } from './AppConstants';
import { RecentAnswers } from './RecentAnswers';
import { Storage, type AppStorage } from './Storage';

/**
 * Makes `username` the shop that every request names from here on. What
 * another shop's pages brought a moment ago is not this one's, so it goes.
 */
export async function makeCurrentShop(username: string, storage: Pick<AppStorage, 'setItem'> = Storage): Promise<void> {
  await storage.setItem(KEY_STORAGE.USERNAME, username);
  RecentAnswers.getInstance().forShop(username);
}
