/*
 * Checks how the command line, the environment and the user id become the options of the phone
 * window. Plain objects stand for the environment and a number for the user id, so nothing is
 * launched and the real process is not read. Accepted input is compared with the resulting fields,
 * refused input with a part of the error message.
 */
import { DEMO_POSITION, phoneOptions } from './phoneOptions';

describe('the phone window command', () => {
  it('opens the demo by its web port, among the demo shops, with the sandbox on unless run as root', () => {
    expect(phoneOptions([], {}, 1000)).toEqual({
      url: 'http://127.0.0.1:4100/',
      position: DEMO_POSITION,
      deviceScaleFactor: 2,
      chromiumSandbox: true,
    });
    expect(phoneOptions([], { EXPO_PUBLIC_WEB_PORT: '5100' }, 0)).toMatchObject({
      url: 'http://127.0.0.1:5100/',
      chromiumSandbox: false,
    });
    // Where there are no user ids (Windows), the sandbox stays on.
    expect(phoneOptions([], {}, undefined).chromiumSandbox).toBe(true);
  });

  // Only the listed fields are compared. The second row covers the `--name=value` form, a negative
  // latitude and a space after the comma, which is trimmed.
  it.each<[string[], object]>([
    [['--at', '10.0299,105.7802'], { position: { latitude: 10.0299, longitude: 105.7802 } }],
    [['--at=-33.9, 151.2', '--dpr=3'], { position: { latitude: -33.9, longitude: 151.2 }, deviceScaleFactor: 3 }],
    [['--dpr', '1', 'http://192.168.1.5:4100/'], { url: 'http://192.168.1.5:4100/', deviceScaleFactor: 1 }],
  ])('takes %j', (argv, expected) => {
    expect(phoneOptions(argv, {}, 1000)).toMatchObject(expected);
  });

  // `10,1e2` would be 10 and 100 to `Number`, both in range; it is refused because the pattern
  // allows no exponent.
  it.each<[string[], Record<string, string>, string]>([
    [['--at', '10.03'], {}, '--at takes'],
    [['--at', '91,105'], {}, '--at takes'],
    [['--at', '10,1e2'], {}, '--at takes'],
    [['--at'], {}, '--at needs a value'],
    [['--dpr', '4'], {}, '--dpr takes'],
    [['javascript:alert(1)'], {}, 'only an http(s) address'],
    [['file:///etc/passwd'], {}, 'only an http(s) address'],
    [['http://a/', 'http://b/'], {}, 'unknown argument'],
    [['--headless'], {}, 'unknown argument'],
    [[], { EXPO_PUBLIC_WEB_PORT: '41OO' }, 'EXPO_PUBLIC_WEB_PORT must be a port number'],
  ])('refuses %j %j', (argv, env, message) => {
    expect(() => phoneOptions(argv, env, 1000)).toThrow(message);
  });
});
