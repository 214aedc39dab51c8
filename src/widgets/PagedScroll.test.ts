import { PageGuard } from './PagedScroll';

describe('PageGuard', () => {
  it('asks for one page per gesture, and only once the end is near', () => {
    const guard = new PageGuard();
    expect(guard.first()).toBe(1);
    guard.arm();
    expect(guard.take()).toBeNull();
    guard.arrived(1);
    expect(guard.take()).toBe(2);
    guard.arrived(2);
    expect(guard.take()).toBeNull();
    guard.arm();
    expect(guard.take()).toBe(3);
  });

  it('asks for a failed page again on the next gesture, never twice at once', () => {
    const guard = new PageGuard();
    guard.first();
    guard.arrived(1);
    guard.arm();
    expect(guard.take()).toBe(2);
    guard.arm();
    expect(guard.take()).toBeNull();
    guard.failed();
    expect(guard.take()).toBe(2);
    guard.failed();
    guard.arm();
    expect(guard.take()).toBe(2);
    guard.arrived(2);
    expect(guard.lastLoaded).toBe(2);
  });

  it('asks for the first page again when it failed', () => {
    const guard = new PageGuard();
    guard.first();
    guard.failed();
    guard.arm();
    expect(guard.take()).toBe(1);
  });
});
