/*
 * Checks that choosing a shop writes its name to storage and that answers kept earlier survive
 * only when the same shop is chosen again.
 */
import { makeCurrentShop } from './CurrentShop';
import { RecentAnswers } from './RecentAnswers';

describe('choosing the current shop', () => {
  beforeEach(() => RecentAnswers.resetForTests());

  it.each([
    ['the same shop again', 'KH1', 'cart of KH1'],
    ['another shop', 'KH2', undefined],
  ])('for %s keeps only that shop’s answers', async (_case, next, kept) => {
    const written: [string, string][] = [];
    const storage = { setItem: async (key: string, value: string) => void written.push([key, value]) };
    // KH1 has to be current before the answer is kept, or it would not count as KH1's.
    await makeCurrentShop('KH1', storage);
    RecentAnswers.getInstance().keep('cart', 'cart of KH1');
    await makeCurrentShop(next, storage);
    expect(written.at(-1)).toEqual(['USERNAME', next]);
    expect(RecentAnswers.getInstance().peek('cart')).toBe(kept);
  });
});
