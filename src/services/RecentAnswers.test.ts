/*
 * Checks what a kept answer survives and what ends it: age, another shop, a drop, a sign-out. The
 * tables use instances of their own on a fixed or hand-moved clock; the last case needs the shared
 * instance, the one the sign-out hook clears.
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
    // Kept at 5000 and read at 65000, the age equals the limit and still counts; at 65001 it is
    // over.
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

  it.each([
    ['nothing happened meanwhile', () => undefined, 'late'],
    ['the key was dropped meanwhile', (recent: RecentAnswers) => recent.drop('cart'), undefined],
    ['the shop changed meanwhile', (recent: RecentAnswers) => recent.forShop('KH2'), undefined],
  ])('that a load brings are kept when %s', (_case, meanwhile, expected) => {
    const recent = new RecentAnswers(() => 0);
    recent.forShop('KH1');
    const keep = recent.keeper('cart');
    // Runs after `keeper` noted its counts: a drop or a shop change moves one of them, so the late
    // answer is ignored.
    meanwhile(recent);
    keep('late');
    expect(recent.peek('cart')).toBe(expected);
    // A load started after the drop keeps its answer again.
    recent.keeper('cart')('next');
    expect(recent.peek('cart')).toBe('next');
  });

  it('are all gone after a sign-out', () => {
    RecentAnswers.getInstance().forShop('KH1');
    RecentAnswers.getInstance().keep('a', 1);
    SignOutHooks.run();
    expect(RecentAnswers.getInstance().peek('a')).toBeUndefined();
  });
});
