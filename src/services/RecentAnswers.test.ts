import { RECENT_TTL_MS, RecentAnswers } from './RecentAnswers';

describe('answers kept for a while', () => {
  it.each([
    ['within the minute', RECENT_TTL_MS, ['kept']],
    ['after it', RECENT_TTL_MS + 1, undefined],
  ])('are there %s', (_case, age, expected) => {
    let now = 5_000;
    const recent = new RecentAnswers(() => now);
    recent.keep('k', ['kept']);
    now += age;
    expect(recent.peek('k')).toEqual(expected);
  });

  it('are all gone once cleared', () => {
    const recent = new RecentAnswers(() => 0);
    recent.keep('a', 1);
    recent.keep('b', 2);
    recent.clear();
    expect([recent.peek('a'), recent.peek('b')]).toEqual([undefined, undefined]);
  });
});
