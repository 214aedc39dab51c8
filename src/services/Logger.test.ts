/*
 * Checks what a log line carries, which lines a release build keeps and when the console gets
 * them. Masking is compared on whole values, then seen again through the logger, whose sink is
 * swapped for one that collects the parts of each call in `lines`. The sink and the release flag
 * are module state that outlasts a case. The delayed write is tested on `consoleSink` directly, so
 * a swapped sink does not matter there.
 */
import { Logger, consoleSink, mask } from './Logger';

describe('mask', () => {
  it.each<[string, unknown, unknown]>([
    [
      'record members, any case',
      { token: 't1', Password: 'p', pass: 'x', pwd: 'y' },
      { token: '***', Password: '***', pass: '***', pwd: '***' },
    ],
    [
      'the support session names',
      { accessToken: 'a', access_token: 'b', refreshToken: 'c', refresh_token: 'd', name: 'Gia Huy' },
      { accessToken: '***', access_token: '***', refreshToken: '***', refresh_token: '***', name: 'Gia Huy' },
    ],
    ['nested records and lists', { a: [{ delivery_info: '{"phone":"0909"}' }] }, { a: [{ delivery_info: '***' }] }],
    ['an empty secret stays empty', { token: '' }, { token: '' }],
    [
      'query strings',
      'GET http://h/p?username=u&token=abc&deviceid=d1#x',
      'GET http://h/p?username=u&token=***&deviceid=***#x',
    ],
    [
      'a JSON text',
      '{"saleman_code":"NV1","password":"mật khẩu","token":"t\\"q"}',
      '{"saleman_code":"NV1","password":"***","token":"***"}',
    ],
    [
      'a JSON text with spaces and bare values',
      '{ "pwd" : 1234, "refresh_token": null }',
      '{ "pwd" : "***", "refresh_token": "***" }',
    ],
  ])('masks %s', (_what, input, expected) => {
    // In a JSON text even a bare 1234 or null becomes a quoted "***", so the text still parses; as
    // a record member, null or an empty string stays as it is.
    expect(mask(input)).toEqual(expected);
  });

  it('writes an Error as its name and masked message, never {}', () => {
    const error = new TypeError('bad answer {"access_token":"secret"} at ?token=abc');
    expect(mask(error)).toBe('TypeError: bad answer {"access_token":"***"} at ?token=***');
    expect(mask({ error })).toEqual({ error: 'TypeError: bad answer {"access_token":"***"} at ?token=***' });
  });
});

describe('Logger', () => {
  let lines: unknown[][];
  beforeEach(() => {
    lines = [];
    Logger.setSink((...parts) => lines.push(parts));
  });
  // Without this the release filter would stay on for whichever case runs next.
  afterEach(() => Logger.setRelease(false));

  it('in development writes every line, masked', () => {
    Logger.log('POST', 'http://h/login', { saleman_code: 'NV1', password: 'p' });
    Logger.error('CAMERA:', new Error('busy'));
    expect(lines).toEqual([
      ['POST', 'http://h/login', { saleman_code: 'NV1', password: '***' }],
      ['CAMERA:', 'Error: busy'],
    ]);
  });

  // Seven calls leave three lines. `error` passes the same filter as `log`, so the VISIT line is
  // dropped, and "STARTUP: init failed" is too, because " init" must end the text.
  it('in a release build writes only the screen and failure lines, without what follows them', () => {
    Logger.setRelease(true);
    Logger.log('HomeScreen init');
    Logger.log('HomeScreen deinit');
    Logger.log('ERR_API: /salemanservice/saleman/login_salman', { password: 'p' });
    Logger.log('POST', 'http://h/p', { shop_name: 'Gia Huy', phone: '0909' });
    Logger.log('ANSWER', '/p', { address: '12 Lê Lợi' });
    Logger.error('VISIT: step failed', new Error('x'));
    Logger.log('STARTUP: init failed');
    expect(lines).toEqual([
      ['HomeScreen init'],
      ['HomeScreen deinit'],
      ['ERR_API: /salemanservice/saleman/login_salman'],
    ]);
  });
});

describe('consoleSink', () => {
  afterEach(() => jest.useRealTimers());

  it('writes nothing in the task that logs, then every waiting line in order', () => {
    jest.useFakeTimers();
    const written = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    consoleSink('HomeScreen init');
    consoleSink('ERR_API: /p', 2);
    expect(written).not.toHaveBeenCalled();
    jest.advanceTimersByTime(500);
    expect(written.mock.calls).toEqual([['HomeScreen init'], ['ERR_API: /p', 2]]);
    // The flush emptied the queue, so this line is again the first one waiting and schedules a
    // write of its own; a line that finds others waiting schedules nothing.
    consoleSink('HomeScreen deinit');
    jest.advanceTimersByTime(500);
    expect(written.mock.calls).toHaveLength(3);
    written.mockRestore();
  });
});
