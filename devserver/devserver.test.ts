/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ENDPOINTS, IMAGE_UPLOAD_PATH, type EndpointName } from '../src/services/Endpoints';
import { describeRequest } from './http';
import { HANDLED_ENDPOINTS } from './parties/sales';
import { DEMO_ACCOUNTS, startDevServer, type DevServer, type LoggedRequest } from './index';

const FREE = { web: 0, config: 0, sales: 0, firm: 0, support: 0 };

/**
 * One server serves the whole file, so its state is shared by all tests and has to be put back
 * between them.
 */
let server: DevServer;
let webRoot: string;

// The two files are the whole web build as far as these tests go; the web build host tests compare
// their exact contents.
beforeAll(async () => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'devserver-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<html>app</html>');
  writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
  server = await startDevServer({ ports: FREE, webRoot, quiet: true });
});

// The server stops before its web folder is deleted, so no request can find the folder gone.
afterAll(async () => {
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
});

// Clears what the former test left. Control calls are not logged, so the log is empty when a test
// starts and `log[0]` is that test's own first request.
beforeEach(async () => {
  await control('reset');
});

/**
 * Adds no slash of its own: the caller's path reaches the server exactly as written, doubled
 * slashes included.
 */
const sales = (p: string): string => `${server.urls.sales}${p}`;

/**
 * The body is kept as text and parsed only on `json()`, so replies that are not JSON can be
 * checked too.
 */
interface Reply {
  status: number;
  header(name: string): string | undefined;
  text: string;
  json(): unknown;
}

interface Init {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

// The test preset swaps the global fetch for the app's own polyfill, so the
// tests talk plain node:http. A fresh connection per request keeps a dropped
// socket from leaking into the next request.
function send(url: string, init: Init = {}): Promise<Reply> {
  // The address is split by hand and not normalised: with `//a?x=1` after the port, the target is
  // `//a?x=1`. An address without a port does not match and throws.
  const match = /^http:\/\/([^/:]+):(\d+)(.*)$/.exec(url);
  if (!match) throw new Error(`not a stand-in address: ${url}`);
  const [, host, port, target] = match;
  // Settles by connection, not by status: a 400 or 404 resolves like a 200, and only a broken
  // connection rejects. The tests for dropped requests rest on this.
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host,
        port: Number(port),
        path: target === '' ? '/' : target,
        method: init.method ?? 'GET',
        headers: init.headers,
        agent: false,
      },
      (res) => {
        // The pieces are joined as bytes and decoded once, since a Vietnamese letter takes several
        // bytes and may be split between two pieces.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            // Node stores header names in lower case, so the asked name is lowered first; a header
            // held as a list is joined into one text.
            header: (name) => {
              const value = res.headers[name.toLowerCase()];
              return Array.isArray(value) ? value.join(', ') : value;
            },
            text,
            json: () => JSON.parse(text) as unknown,
          });
        });
      },
    );
    // A socket closed before any answer ends up here, which is how a drop becomes a rejection.
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * Returns the parsed body whatever the HTTP status was. A test that needs the status calls `send`
 * itself.
 */
async function postJson(url: string, body: unknown): Promise<unknown> {
  const reply = await send(url, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return reply.json();
}

async function getJson(url: string): Promise<unknown> {
  return (await send(url)).json();
}

/**
 * Control actions live on the sales address. The status is not looked at, so a refused action
 * passes here unnoticed unless the test compares the answer.
 */
function control(action: string, body?: unknown): Promise<unknown> {
  return postJson(sales(`/__control/${action}`), body ?? {});
}

/**
 * Gives back the whole envelope, so accepted and refused sign-ins can both be compared.
 */
const login = (saleman_code: string, password: string) =>
  postJson(sales(ENDPOINTS.login.path), { username: null, deviceid: 'dev-1', token: null, saleman_code, password });

/**
 * A refused sign-in has no `data`, so reading the token throws here, close to the cause. A reset
 * ends the session, so a token is good only until the next one.
 */
async function signIn(): Promise<string> {
  const answer = (await login(DEMO_ACCOUNTS.main.saleCode, DEMO_ACCOUNTS.main.password)) as { data: { token: string } };
  return answer.data.token;
}

/**
 * `username=null` travels as the four-letter text, not as a missing value.
 */
const profile = (token: string) =>
  getJson(sales(`${ENDPOINTS.getSalemanProfile.path}?username=null&deviceid=dev-1&token=${encodeURIComponent(token)}`));

describe('sign-in, profile and logout', () => {
  it.each([
    ['as seeded', DEMO_ACCOUNTS.main.saleCode],
    ['in lower case', DEMO_ACCOUNTS.main.saleCode.toLowerCase()],
  ])('accepts the sale code %s and issues a fresh token each time', async (_label, saleCode) => {
    const first = await login(saleCode, DEMO_ACCOUNTS.main.password);
    const second = await login(saleCode, DEMO_ACCOUNTS.main.password);
    // The token must be at least 32 lower-case hex digits and nothing else. As the envelope holds
    // no other varying member, the next check can only pass if the second token differs.
    expect(first).toEqual({ code: 1, data: { token: expect.stringMatching(/^[0-9a-f]{32,}$/) } });
    expect(second).not.toEqual(first);
  });

  it.each([
    ['a wrong password', DEMO_ACCOUNTS.main.saleCode, 'wrong'],
    ['a password in other case', DEMO_ACCOUNTS.main.saleCode, DEMO_ACCOUNTS.main.password.toUpperCase()],
    ['an unknown sale code', 'NV9999', DEMO_ACCOUNTS.main.password],
    ['a sale code of spaces', '   ', DEMO_ACCOUNTS.main.password],
  ])('refuses %s with a Vietnamese message', async (_label, saleCode, password) => {
    // All four cases expect the same envelope, so the answer does not tell whether the code or the
    // password was wrong.
    expect(await login(saleCode, password)).toEqual({
      code: 0,
      error_message: { vn: 'Mã nhân viên hoặc mật khẩu không đúng' },
    });
  });

  it('gives the profile for a live token and expires it at logout', async () => {
    const token = await signIn();
    expect(await profile(token)).toEqual({
      code: 1,
      data: expect.objectContaining({
        fullname: 'Trần Văn Phúc',
        route_code: expect.any(String),
        phone: expect.any(String),
      }),
    });
    // The second read with the same token also shows that using a token does not spend it.
    const { data } = (await profile(token)) as { data: { url: string; avatar: string } };
    // The link must lead to the firm party of this very server, whose port is known only at run
    // time. Page and avatar are then really fetched, so a dead link fails the test.
    expect(data.url.startsWith(server.urls.firm)).toBe(true);
    expect((await send(data.url)).text).toContain('Vận hành');
    expect((await send(data.avatar)).header('content-type')).toContain('image/svg+xml');

    expect(await postJson(sales(ENDPOINTS.logout.path), { username: '', deviceid: 'dev-1', token })).toEqual({
      code: 1,
      data: null,
    });
    // An ended session answers -1, apart from the 0 of a refused sign-in.
    expect(await profile(token)).toEqual({
      code: -1,
      error_message: { vn: 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại' },
    });
  });

  it('forgets every session at reset', async () => {
    const token = await signIn();
    // The hook's reset ran before the sign-in, so this second one is what ends the session.
    await control('reset');
    expect(await profile(token)).toMatchObject({ code: -1 });
  });
});

describe('paths as the app builds them', () => {
  // The app glues each endpoint path onto the configured base address as it
  // stands, so some arrive with "//" and some without a slash of their own.
  it.each(Object.entries(ENDPOINTS).filter(([name]) => HANDLED_ENDPOINTS.includes(name as EndpointName)))(
    'serves %s at the base address from the configuration',
    async (_name, endpoint) => {
      // The base address comes from the served document, not from `server.urls`, so a wrong
      // `restful_ip` fails here as well.
      const document = (await getJson(`${server.urls.config}/sale_info.json?t=${Date.now()}`)) as {
        config: { version: string; restful_ip: string }[];
      };
      // Without an entry for this version the base is empty, and `send` then throws as the address
      // does not match.
      const base = document.config.find((entry) => entry.version === '2.8.29')?.restful_ip ?? '';
      const reply = await send(`${base}${endpoint.path}`, {
        method: endpoint.verb === 'get' ? 'GET' : 'POST',
        headers: endpoint.verb === 'get' ? {} : { 'Content-Type': 'application/json' },
        body: endpoint.verb === 'get' ? undefined : '{}',
      });
      const answer = reply.json() as { error_message?: { vn: string } };
      // Only the message for an unknown function fails the test. No token is sent, so an answer
      // about a missing session or bad input still proves that the path is handled.
      expect(answer.error_message?.vn).not.toBe('Không tìm thấy chức năng yêu cầu');
    },
  );

  it('logs the collapsed path and the decoded query', async () => {
    await send(sales('//salemanservice//saleman///config?username=null&note=c%E1%BA%A7n%20th%C6%A1'));
    // The whole log is compared, so a stray entry would fail the test. The query holds the text
    // `null`, while `body` is a real null for a request without one.
    expect(server.state.log).toEqual([
      expect.objectContaining({
        party: 'sales',
        method: 'GET',
        path: '/salemanservice/saleman/config',
        query: { username: 'null', note: 'cần thơ' },
        body: null,
      }),
    ]);
  });

  it('answers the configuration of the server and of the app', async () => {
    expect(await getJson(sales(`/${ENDPOINTS.getConfig.path}`))).toMatchObject({
      code: 1,
      data: { SALE_MAN_FILTER_DAY: 7 },
    });
    const { data } = (await getJson(sales(`/${ENDPOINTS.getConfigApp.path}`))) as {
      data: { config: { type: string; content: unknown }[] };
    };
    // The item is found by its type, so the order of the list does not matter, and any number will
    // do as content.
    expect(data.config.find((item) => item.type === 'UPLOAD_IMAGE_LENGHT')?.content).toEqual(expect.any(Number));
  });

  it('answers an unknown path with a failed envelope, not an HTTP error', async () => {
    const reply = await send(sales('/salemanservice/saleman/nothing_here'));
    // The failure sits in the envelope as code 0; the HTTP status stays 200.
    expect(reply.status).toBe(200);
    expect(reply.json()).toMatchObject({ code: 0, error_message: { vn: expect.any(String) } });
  });
});

describe('multipart posts', () => {
  it('accepts a post without a body and reads its parameters from the query', async () => {
    // Logout answers 1 even for a token that was never issued, so no sign-in is needed here.
    const reply = await send(sales(`${ENDPOINTS.logout.path}?username=&deviceid=dev-1&token=abc`), { method: 'POST' });
    expect(reply.json()).toEqual({ code: 1, data: null });
    expect(server.state.log[0]).toMatchObject({ method: 'POST', query: { token: 'abc' }, body: null });
  });

  it('logs text parts and file parts without the file contents', async () => {
    const boundary = '----form7MA4YWxkTrZu0gW';
    // Builds one part: its headers, an empty line, the data and a closing line break. The data
    // stays a Buffer because bytes such as 0xff would not survive a trip through text.
    const part = (disposition: string, type: string | undefined, data: Buffer) =>
      Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; ${disposition}\r\n${type ? `Content-Type: ${type}\r\n` : ''}\r\n`,
        ),
        data,
        Buffer.from('\r\n'),
      ]);
    // The first picture holds a line break and a dash, as JPEG bytes may.
    const body = Buffer.concat([
      part('name="note"', undefined, Buffer.from('Tủ đông hỏng')),
      part('name="photo"; filename="1.jpg"', 'image/jpeg', Buffer.from([0xff, 0xd8, 0xff, 0x0d, 0x0a, 0x2d])),
      part('name="photo"; filename="2.jpg"', 'image/jpeg', Buffer.from('xy')),
      Buffer.from(`--${boundary}--\r\n`),
    ]);
    await send(sales(`${ENDPOINTS.logout.path}?token=abc`), {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body,
    });
    const entry = server.state.log[0];
    // The size of 6 proves that the line break and dash inside the first picture did not end its
    // part early. Two files under one field name are both kept, in the order sent.
    expect(entry.body).toEqual({
      fields: { note: 'Tủ đông hỏng' },
      files: [
        { field: 'photo', name: '1.jpg', type: 'image/jpeg', size: 6 },
        { field: 'photo', name: '2.jpg', type: 'image/jpeg', size: 2 },
      ],
    });
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });
});

describe('chunked picture upload', () => {
  // Hides the outer `Reply` within this block. `data` is optional because a refused chunk has
  // none.
  type Reply = { code: unknown; data?: { res: { fileId?: string; fileName?: string } } };
  const chunk = (type: string, data: string, fileId: string) =>
    postJson(sales(`/${IMAGE_UPLOAD_PATH}`), { type, data, fileId }) as Promise<Reply>;

  it('glues the chunks back together under the stored file name', async () => {
    // An empty id opens a new upload, and the answer brings the id that later chunks must carry.
    const start = await chunk('START', 'AAAA', '');
    const fileId = start.data?.res.fileId ?? '';
    expect(fileId).not.toBe('');
    expect(await chunk('CONTINUE', 'BBBB', fileId)).toEqual({ code: 1, data: { res: { fileId } } });
    const end = await chunk('END', 'CC', fileId);
    const fileName = end.data?.res.fileName ?? '';
    // The joined text is stored only at END, in the order the chunks came: AAAA, BBBB, CC. The
    // check after it shows that the unfinished upload is cleared away then.
    expect(server.state.files.get(fileName)).toBe('AAAABBBBCC');
    expect(server.state.uploads.size).toBe(0);
  });

  it('keeps two uploads apart and takes a lone END as a whole picture', async () => {
    // The two uploads overlap, and the one opened first is ended last, so chunks joined by order
    // of arrival instead of by id would mix the pictures.
    const a = (await chunk('START', 'a1', '')).data?.res.fileId ?? '';
    const b = (await chunk('START', 'b1', '')).data?.res.fileId ?? '';
    const nameB = (await chunk('END', 'b2', b)).data?.res.fileName ?? '';
    const nameA = (await chunk('END', 'a2', a)).data?.res.fileName ?? '';
    // END with an empty id has no upload to join, so its own data is the whole picture.
    const single = (await chunk('END', 'whole', '')).data?.res.fileName ?? '';
    expect([server.state.files.get(nameA), server.state.files.get(nameB), server.state.files.get(single)]).toEqual([
      'a1a2',
      'b1b2',
      'whole',
    ]);
  });

  it.each([
    ['an unknown file id', { type: 'CONTINUE', data: 'x', fileId: 'nope' }],
    ['an unknown chunk type', { type: 'MIDDLE', data: 'x', fileId: '' }],
    ['no data', { type: 'START', fileId: '' }],
  ])('refuses %s without a `res` in the answer', async (_label, body) => {
    const answer = (await postJson(sales(IMAGE_UPLOAD_PATH), body)) as Reply;
    // Any code but 1 will do; what counts is that no `data`, and so no `res`, comes back.
    expect(answer.code).not.toBe(1);
    expect(answer.data).toBeUndefined();
  });
});

describe('injected failures', () => {
  // This endpoint answers 1 without a session, so a normal reply is easy to tell from an injected
  // one.
  const configPath = ENDPOINTS.getConfig.path;

  it.each([
    [
      'an envelope',
      { code: -2, message: 'Tài khoản đã đăng nhập trên thiết bị khác' },
      '{"code":-2,"error_message":{"vn":"Tài khoản đã đăng nhập trên thiết bị khác"}}',
    ],
    ['a JSON body', { body: { code: '1', data: null } }, '{"code":"1","data":null}'],
    ['the text null', { raw: 'null' }, 'null'],
    ['a body that is not JSON', { raw: '<html>502</html>' }, '<html>502</html>'],
  ])('answers %s once, then normally again', async (_label, rule, expected) => {
    // Named with a leading "/" and doubled slashes: the rule must still match.
    await control('fail', { path: `//${configPath.replace('/', '//')}`, ...rule });
    // Compared as exact text, since parsing would hide a difference in form: the raw `null` must
    // arrive as four bare letters. The rule has the default single use, so the next request gets
    // the normal answer.
    expect((await send(sales(`/${configPath}`))).text).toBe(expected);
    expect(await getJson(sales(`/${configPath}`))).toMatchObject({ code: 1 });
  });

  it('drops the connection as many times as asked', async () => {
    // Two uses mean two rejections; the third request finds no rule left.
    await control('fail', { path: configPath, drop: true, times: 2 });
    await expect(send(sales(`/${configPath}`))).rejects.toThrow();
    await expect(send(sales(`/${configPath}`))).rejects.toThrow();
    expect(await getJson(sales(`/${configPath}`))).toMatchObject({ code: 1 });
  });

  it('leaves an upload untouched when its END chunk fails', async () => {
    const fileId = (
      (await postJson(sales(IMAGE_UPLOAD_PATH), { type: 'START', data: 'AB', fileId: '' })) as {
        data: { res: { fileId: string } };
      }
    ).data.res.fileId;
    // Set only after START has gone through, or the rule would be spent on that request instead.
    await control('fail', { path: IMAGE_UPLOAD_PATH });
    await postJson(sales(IMAGE_UPLOAD_PATH), { type: 'END', data: 'CD', fileId });
    // Nothing was stored and the upload still holds `AB` without `CD`, so the injected answer came
    // before the chunk was handled. The same END could be sent again.
    expect(server.state.files.size).toBe(0);
    expect(server.state.uploads.get(fileId)).toBe('AB');
  });

  it.each([
    ['no path', {}],
    ['a text for times', { path: configPath, times: '2' }],
    ['zero times', { path: configPath, times: 0 }],
  ])('refuses a rule with %s', async (_label, rule) => {
    const reply = await send(sales('/__control/fail'), {
      method: 'POST',
      body: JSON.stringify(rule),
      headers: { 'Content-Type': 'application/json' },
    });
    expect(reply.status).toBe(400);
    // A normal answer shows that the refused rule was not queued, not even in part.
    expect(await getJson(sales(`/${configPath}`))).toMatchObject({ code: 1 });
  });
});

describe('network cut', () => {
  it('drops every party but the control API until the network is back', async () => {
    await control('network', { down: true });
    for (const url of [
      `${server.urls.config}/sale_info.json`,
      sales(`/${ENDPOINTS.getConfig.path}`),
      `${server.urls.firm}/api/saleman/getbysalecode?sale_code=NV0126`,
      `${server.urls.web}/`,
    ]) {
      // The rejection must come from the socket, as any HTTP answer, even an error status, would
      // resolve.
      await expect(send(url)).rejects.toThrow();
    }
    // The control API answers on the same address where the sales path was just dropped. The empty
    // list shows that the cut requests were not logged either.
    expect(await getJson(sales('/__control/log'))).toEqual([]);

    // The server is shared, so the cut is lifted through the API, and a normal answer proves that
    // it took effect.
    await control('network', { down: false });
    expect(await getJson(sales(`/${ENDPOINTS.getConfig.path}`))).toMatchObject({ code: 1 });
  });
});

describe('remote configuration document', () => {
  type Entry = { version: string; maintenance_status: unknown; update_status: unknown; restful_ip: string };
  // Fetches the document anew on each call, so a change of scenario shows without a restart.
  const documentAt = async (file: string) =>
    ((await getJson(`${server.urls.config}/${file}?t=1`)) as { config: Entry[] }).config;

  it.each(['sale_info.json', 'sale_ios.json'])('%s follows the scenario in the current entry only', async (file) => {
    // Kept to compare the other versions' entries with after the change.
    const before = await documentAt(file);
    expect(before.find((entry) => entry.version === '2.8.29')).toMatchObject({
      restful_ip: `${server.urls.sales}/`,
      maintenance_status: 0,
      update_status: 0,
    });

    await control('scenario', { maintenance_status: 1 });
    // Sent apart from the first value on purpose: the second call must not put
    // `maintenance_status` back to 0. The text `'2'` must come out as a text.
    await control('scenario', { update_status: '2' });
    const after = await documentAt(file);
    expect(after.find((entry) => entry.version === '2.8.29')).toMatchObject({
      maintenance_status: 1,
      update_status: '2',
    });
    expect(after.filter((entry) => entry.version !== '2.8.29')).toEqual(
      before.filter((entry) => entry.version !== '2.8.29'),
    );

    await control('reset');
    expect((await documentAt(file)).find((entry) => entry.version === '2.8.29')).toMatchObject({
      maintenance_status: 0,
      update_status: 0,
    });
  });

  it('refuses a scenario value that is neither number nor text', async () => {
    const reply = await send(sales('/__control/scenario'), {
      method: 'POST',
      body: '{"update_status":true}',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(reply.status).toBe(400);
  });
});

describe('long routes for load checks', () => {
  // The token is passed in, so a test can read the route before and after a change within one
  // session.
  const routeOf = async (token: string) => {
    const query = `username=null&deviceid=dev-1&token=${encodeURIComponent(token)}`;
    const answer = (await getJson(sales(`/${ENDPOINTS.getRoutes.path}?${query}`))) as {
      data: { routes: { route_shop_id: number; shop_name: string }[] };
    };
    return answer.data.routes;
  };

  it('grows the salesman’s route to the asked size with distinct shops, and a reset brings back the seed', async () => {
    const token = await signIn();
    const seeded = await routeOf(token);
    expect(await control('route-size', { count: 2000 })).toEqual({ ok: true, shops: 2000 });
    const grown = await routeOf(token);
    expect(grown).toHaveLength(2000);
    // A set drops repeats, so 2000 entries mean that no shop id occurs twice.
    expect(new Set(grown.map((shop) => shop.route_shop_id)).size).toBe(2000);
    // The copies come after the seeded shops, which keep their place and contents.
    expect(grown.slice(0, seeded.length)).toEqual(seeded);
    await control('reset');
    // The reset ended the earlier session, so a new sign-in is needed to read the route.
    expect(await routeOf(await signIn())).toEqual(seeded);
  });

  // In turn: below the range, not a whole number, missing, and a good count for a salesman without
  // a route.
  it.each([[{ count: -1 }], [{ count: 1.5 }], [{}], [{ count: 10, saleCode: 'NV9999' }]])(
    'refuses %p',
    async (body) => {
      const reply = await send(sales('/__control/route-size'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(reply.status).toBe(400);
    },
  );
});

describe('long order lists for load checks', () => {
  // Signs in on each call, so it also works right after a reset.
  const ordersOf = async (type: number) => {
    const query = `username=null&deviceid=dev-1&token=${encodeURIComponent(await signIn())}&type=${type}`;
    const answer = (await getJson(sales(`${ENDPOINTS.getFollowingOrders.path}?${query}`))) as {
      data: { order: { order_code: string; total_money: number }[] };
    };
    return answer.data.order;
  };

  it('grows one delivery state’s list with distinct orders, leaves the others, and a reset brings back the seed', async () => {
    // Both lists are read before the change; the second is there to show that growing type 1
    // leaves type 2 alone.
    const [seeded, delivered] = [await ordersOf(1), await ordersOf(2)];
    expect(await control('orders-size', { count: 5000 })).toEqual({ ok: true, orders: 5000 });
    const grown = await ordersOf(1);
    expect(grown).toHaveLength(5000);
    expect(new Set(grown.map((order) => order.order_code)).size).toBe(5000);
    // The grown orders may share totals, but not all can have the same one.
    expect(new Set(grown.map((order) => order.total_money)).size).toBeGreaterThan(1);
    expect(await ordersOf(2)).toEqual(delivered);
    // Zero is within the range and empties the list; it is not taken for a missing count.
    expect(await control('orders-size', { count: 0 })).toEqual({ ok: true, orders: 0 });
    expect(await ordersOf(1)).toEqual([]);
    await control('reset');
    // The seed's times count from the reset.
    const codes = (orders: { order_code: string }[]) => orders.map((order) => order.order_code);
    expect(codes(await ordersOf(1))).toEqual(codes(seeded));
  });

  // The third case has a good count but a type outside 1 to 3, so it fails on the type alone.
  it.each([[{ count: -1 }], [{}], [{ count: 10, type: 4 }], [{ count: 10, saleCode: 'NV9999' }]])(
    'refuses %p',
    async (body) => {
      const reply = await send(sales('/__control/orders-size'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(reply.status).toBe(400);
    },
  );
});

describe('firm web API and pages', () => {
  // The code is matched in any letter case and comes back in capitals. An unknown or empty code
  // gives an empty list, not an error.
  it.each([
    ['NV0126', [{ SaleCode: 'NV0126', CompanyCode: 1300 }]],
    ['nv0342', [{ SaleCode: 'NV0342', CompanyCode: 1800 }]],
    ['qwzkb', [expect.objectContaining({ SaleCode: 'QWZKB' })]],
    ['NV9999', []],
    ['', []],
  ])('answers the company code of %p', async (saleCode, expected) => {
    expect(
      await getJson(`${server.urls.firm}/api/saleman/getbysalecode?sale_code=${encodeURIComponent(saleCode)}`),
    ).toEqual(expected);
  });

  it.each(['android', 'ios'])('has a store page for %s', async (platform) => {
    const reply = await send(`${server.urls.firm}/store/${platform}`);
    expect(reply.header('content-type')).toContain('text/html');
  });
});

describe('cross-origin access', () => {
  // The path does not exist on purpose: a preflight must be answered for any address, whatever the
  // party serves there.
  it.each(['web', 'config', 'sales', 'firm', 'support'] as const)('%s answers the preflight', async (party) => {
    const reply = await send(`${server.urls[party]}/anything`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,authorization',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.header('access-control-allow-origin')).toBe('*');
    // Both asked headers must be allowed, in the order asked; letter case is free.
    expect(reply.header('access-control-allow-headers')).toMatch(/content-type.*authorization/i);
  });

  it('does not log preflights or control calls', async () => {
    await send(sales('/x'), { method: 'OPTIONS' });
    await send(sales('/__control/log'));
    // Read from the server object, so the check itself sends no further request.
    expect(server.state.log).toEqual([]);
  });
});

describe('web build host', () => {
  // A screen address is no file, yet it gets the index page so that the app can open on it. A
  // missing script must give 404, or the browser would be handed HTML as code.
  it.each([
    ['a screen address', '/login', 200, '<html>app</html>'],
    ['a file', '/app.js', 200, 'console.log(1)'],
    ['a missing file', '/missing.js', 404, undefined],
  ])('serves %s', async (_label, p, status, text) => {
    const reply = await send(`${server.urls.web}${p}`);
    expect(reply.status).toBe(status);
    if (text !== undefined) expect(reply.text).toBe(text);
  });

  it('logs the requests of every party in order', async () => {
    // Each request is awaited before the next, which fixes the order that the log is compared
    // with.
    await send(`${server.urls.web}/login`);
    await send(`${server.urls.config}/sale_ios.json?t=5`);
    await send(`${server.urls.support}/v1/auth/profile`, { headers: { Authorization: 'Bearer x' } });
    expect(server.state.log.map((entry: LoggedRequest) => [entry.party, entry.path])).toEqual([
      ['web', '/login'],
      ['config', '/sale_ios.json'],
      ['support', '/v1/auth/profile'],
    ]);
    // Node also sends headers such as `Host`, so the exact match shows that the log keeps only a
    // chosen few.
    expect(server.state.log[2].headers).toEqual({ authorization: 'Bearer x' });
  });
});

describe('console line', () => {
  it('masks credentials in the query and never shows the body', () => {
    // Calls the formatter directly with a made-up entry, so no request is needed. `Password` has a
    // capital and holds a list, so masking must cope with both.
    const line = describeRequest({
      party: 'sales',
      method: 'POST',
      path: '/salemanservice/saleman/login_salman',
      query: { username: 'KH001', token: 'secret-token', deviceid: 'dev-9', Password: ['p1', ''] },
      body: { kind: 'json', value: { password: 'ravo2026', token: 'secret-token' } },
    });
    expect(line).toContain('username=KH001');
    expect(line).toContain('token=***');
    // The device id must be hidden as well, and the values from the body must not show in any
    // form.
    expect(line).not.toMatch(/secret-token|dev-9|p1|ravo2026/);
  });
});
