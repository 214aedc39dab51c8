/*
 * Exercises the store of early loads in two groups, each case on its own instance. The first sets
 * the clock by hand to see when a started load is served, shared or dropped. The second freezes
 * the clock and swaps the outbox for a fake, so that a case decides when a request leaves.
 */
import { PRELOAD_TTL_MS, Preloads } from './Preloads';

function setup() {
  let now = 1_000;
  const preloads = new Preloads(() => now);
  return { preloads, later: (ms: number) => (now += ms) };
}

describe('a load started by a press', () => {
  it('serves the screen it opens once, and the next open asks again', async () => {
    const { preloads } = setup();
    const pressed = jest.fn(async () => 'from the press');
    const own = jest.fn(async () => 'own');
    void preloads.start('k', pressed);
    await expect(preloads.take('k', own)).resolves.toBe('from the press');
    await expect(preloads.take('k', own)).resolves.toBe('own');
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(own).toHaveBeenCalledTimes(1);
  });

  it('is started once while it runs, however often it is pressed', () => {
    const { preloads } = setup();
    const load = jest.fn(() => new Promise<string>(() => undefined));
    expect(preloads.start('k', load)).toBe(preloads.start('k', load));
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The limit itself still counts as fresh: started at 1000 and taken at 4000 the age is 3000, not
  // above the limit, while at 4001 the load is dropped and the screen's own one runs.
  it.each([
    ['too old', PRELOAD_TTL_MS + 1, false],
    ['still fresh', PRELOAD_TTL_MS, true],
  ])('is dropped when %s for the screen', async (_case, age, served) => {
    const { preloads, later } = setup();
    void preloads.start('k', async () => 'old');
    later(age);
    await expect(preloads.take('k', async () => 'new')).resolves.toBe(served ? 'old' : 'new');
  });

  it('is forgotten when what it brings is out of date', async () => {
    const { preloads } = setup();
    void preloads.start('k', async () => 'before the change');
    preloads.drop('k');
    await expect(preloads.take('k', async () => 'after')).resolves.toBe('after');
  });

  // `start` turns a synchronous throw into a rejected promise and stores it like any other load,
  // so the press goes on and the screen gets the error instead of a second attempt.
  it('hands its failure to the screen, even one thrown before any promise', async () => {
    const { preloads } = setup();
    expect(() =>
      preloads.start('k', () => {
        throw new Error('no client');
      }),
    ).not.toThrow();
    await expect(preloads.take('k', async () => 'own')).rejects.toThrow('no client');
  });
});

describe('the loads a press started, leaving', () => {
  function withOutbox() {
    let send: () => void = () => undefined;
    const watch = jest.fn((listener: () => void) => {
      send = listener;
      return () => {
        send = () => undefined;
      };
    });
    const preloads = new Preloads(() => 1_000, PRELOAD_TTL_MS, { watch });
    let resolved = false;
    const left = () => {
      resolved = false;
      void preloads.loadsLeft().then(() => (resolved = true));
    };
    // Two turns are needed: in the first a load's end is marked as left, in the second the `then`
    // on `loadsLeft` sets `resolved`.
    const settle = async () => {
      await Promise.resolve();
      await Promise.resolve();
      return resolved;
    };
    // `send` is wrapped because `watch` replaces the variable later; handing out its present value
    // would fix the empty function.
    return { preloads, send: () => send(), left, settle, watch };
  }

  // It stays pending for good, so only `send` can mark such a load as left.
  const waiting = () => new Promise<string>(() => undefined);

  it('have left when none was started', async () => {
    const { left, settle } = withOutbox();
    left();
    await expect(settle()).resolves.toBe(true);
  });

  it('have left once each has sent its request, the oldest accounted for first', async () => {
    const { preloads, send, left, settle } = withOutbox();
    void preloads.start('a', waiting);
    void preloads.start('b', waiting);
    left();
    // This accounts for 'a', the oldest; 'b' still waits, so nothing resolves until the second
    // send.
    send();
    await expect(settle()).resolves.toBe(false);
    send();
    await expect(settle()).resolves.toBe(true);
  });

  it('count a load that ended without sending anything as left', async () => {
    const { preloads, left, settle } = withOutbox();
    void preloads.start('offline', async () => undefined);
    left();
    await expect(settle()).resolves.toBe(true);
  });

  it('count a request sent as the load begins, and stop listening once none waits', async () => {
    const { preloads, send, left, settle, watch } = withOutbox();
    void preloads.start('at once', () => {
      send();
      return waiting();
    });
    left();
    await expect(settle()).resolves.toBe(true);
    void preloads.start('next', waiting);
    // The first load left during its own start, which ended the first watch; had that one stayed
    // open, 'next' would have reused it and the count would be 1.
    expect(watch).toHaveBeenCalledTimes(2);
  });
});
