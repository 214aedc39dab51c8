/*
 * Checks how long a kept answer can be read back and what drops it sooner: a change of shop or a
 * sign-out. The cases on age and shop build their own instance with a hand-set clock; the sign-out
 * case needs the shared one, which the registered hook clears.
 */
import { RECENT_TTL_MS, RecentAnswers } from './RecentAnswers';
import { SignOutHooks } from './SignOutHooks';

describe('answers kept for a while', () => {
  it.each([
    ['within the minute', RECENT_TTL_MS, ['kept']],
    ['after it', RECENT_TTL_MS + 1, undefined],
  ])('are there %s', (_case, age, expected) => {
    let now = 5_000;
    const recent = new RecentAnswers(() => now);
    recent.keep('k', ['kept']);
    // The age check is strict: 60,000 ms after keeping, the answer is still there; at 60,001 it is
    // dropped.
    now += age;
    expect(recent.peek('k')).toEqual(expected);
  });

  it.each([
    ['the same shop again', 'KH1', 1],
    ['another shop', 'KH2', undefined],
  ])('stay for %s', (_case, next, expected) => {
    const recent = new RecentAnswers(() => 0);
    recent.forShop('KH1');
    recent.keep('a', 1);
    recent.forShop(next);
    expect(recent.peek('a')).toBe(expected);
  });

  it('are all gone after a sign-out', () => {
    RecentAnswers.getInstance().forShop('KH1');
    RecentAnswers.getInstance().keep('a', 1);
    SignOutHooks.run();
    expect(RecentAnswers.getInstance().peek('a')).toBeUndefined();
  });
});
