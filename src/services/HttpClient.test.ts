/*
 * Pins how request addresses are put together and how the client's calls settle, without a
 * network: every client here is given a fake fetch. The first two groups check the pure address
 * helpers, the third what a multipart call sends and how it fails, and the last the order of
 * events when a post leaves.
 */
import { buildQuery, HttpClient, joinUrl } from './HttpClient';
import { Outbox } from './Outbox';

describe('buildQuery', () => {
  // Values are percent-encoded as encodeURIComponent does, so -_.!~*'() pass unchanged, while
  // names go in as they stand. Both null and undefined become the text null, and an empty text
  // still keeps its name.
  it.each([
    [{ a: 'x y' }, '?a=x%20y'],
    [{ a: "-_.!~*'()" }, "?a=-_.!~*'()"],
    [{ a: 'Đặt hàng' }, '?a=%C4%90%E1%BA%B7t%20h%C3%A0ng'],
    [{ a: 'a&b=c/d?e#f' }, '?a=a%26b%3Dc%2Fd%3Fe%23f'],
    [{ a: 5, b: 1.5, c: 0.1 + 0.2 }, '?a=5&b=1.5&c=0.30000000000000004'],
    [{ a: true, b: false }, '?a=true&b=false'],
    [{ a: null, b: undefined }, '?a=null&b=null'],
    [{ a: '' }, '?a='],
    [{ 'name with space': 'v' }, '?name with space=v'],
  ])('%j gives %s', (query, expected) => {
    expect(buildQuery(query)).toBe(expected);
  });

  it('keeps the members in the order of the object', () => {
    expect(buildQuery({ username: 'u', deviceid: 'd', token: 't', date: 1 })).toBe(
      '?username=u&deviceid=d&token=t&date=1',
    );
  });

  it('gives nothing without a query', () => {
    expect(buildQuery(undefined)).toBe('');
  });
});

describe('joinUrl', () => {
  it.each([
    ['http://h:1', '/salemanservice/a', 'http://h:1/salemanservice/a'],
    ['http://h:1', 'salemanservice/a', 'http://h:1/salemanservice/a'],
    ['http://h:1/', '/salemanservice/a', 'http://h:1/salemanservice/a'],
    ['http://h:1/', 'salemanservice/a', 'http://h:1/salemanservice/a'],
    ['http://h:1/api/', '//x', 'http://h:1/api/x'],
    ['', 'salemanservice/a', 'salemanservice/a'],
  ])('%s + %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });
});

describe('HttpClient.multipart', () => {
  // Only text() exists on this answer, so the client must parse the body itself; a call to json()
  // would throw.
  const answer = (text: string) => jest.fn(async () => ({ text: async () => text }) as Response);

  it('posts no body without files and parses the answer', async () => {
    const fetchImpl = answer('{"code":1}');
    const client = new HttpClient(fetchImpl);
    client.BaseURL = 'http://h';
    await expect(client.multipart('/p', undefined, { a: 1 })).resolves.toEqual({ code: 1 });
    expect(fetchImpl).toHaveBeenCalledWith('http://h/p?a=1', {
      method: 'POST',
      body: undefined,
      signal: expect.any(AbortSignal),
    });
  });

  // The parser's wording differs between engines, so any text passes.
  it('fails with -96 and the parser text when the answer is not JSON', async () => {
    const client = new HttpClient(answer('<html>'));
    await expect(client.multipart('/p', undefined)).rejects.toMatchObject({ code: -96, message: expect.any(String) });
  });

  it('fails with -95 and the network text when the request fails', async () => {
    const client = new HttpClient(jest.fn(async () => Promise.reject(new TypeError('Network request failed'))));
    await expect(client.multipart('/p', undefined)).rejects.toEqual({
      code: -95,
      message: 'Vui lòng kiểm tra WIFI hoặc 3G trên điện thoại bạn đã được bật',
    });
  });

  it('adds one part per list element and text parts for other values', async () => {
    const fetchImpl = answer('{}');
    const client = new HttpClient(fetchImpl);
    const photo = (name: string) => ({ uri: `file:///${name}`, type: 'image/jpeg', name });
    await client.multipart('/p', { image: [photo('a.jpg'), photo('b.jpg')], note: 'x' });
    // The fake declares no parameters, so its recorded calls are typed as empty and need the cast
    // to reach the body.
    const body = (fetchImpl.mock.calls[0] as unknown as [string, { body: FormData }])[1].body;
    expect(body.getAll('image')).toHaveLength(2);
    expect(body.get('note')).toBe('x');
  });
});

describe('a request leaving', () => {
  it('is told once the request has been handed to fetch, before its answer', async () => {
    const seen: string[] = [];
    let answer: (response: Response) => void = () => undefined;
    const fetchImpl = jest.fn(() => {
      seen.push('fetch');
      return new Promise<Response>((resolve) => (answer = resolve));
    });
    const stop = Outbox.watch(() => seen.push('left'));
    const client = new HttpClient(fetchImpl);
    // Not awaited yet, since fetch stays pending until answer is called. The real resolver is
    // assigned only when the fake runs, so post must reach fetch synchronously; otherwise the
    // placeholder would take the reply and the await would never end.
    const body = client.post('p', { a: 1 });
    answer({ text: async () => 'done' } as Response);
    await expect(body).resolves.toBe('done');
    stop();
    expect(seen).toEqual(['fetch', 'left']);
  });
});
