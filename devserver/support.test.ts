/** @jest-environment node */
import type { Socket } from 'socket.io-client';

import { SUPPORT_ACCOUNT } from './parties/support';
import type { DevServer } from './index';
import { send, withSockets, withStandIn, type Reply } from './supportTestKit';

/**
 * Assigned in the callback below, so it has no value while the `describe` blocks are being set up.
 * Read it only inside tests and helpers.
 */
let server: DevServer;
withStandIn((started) => {
  server = started;
});

/**
 * A function, not a constant, so that `server` is read when a test runs.
 */
const support = (path: string) => `${server.urls.support}${path}`;

/**
 * Returns the whole reply unchecked; callers take the access and refresh tokens from its body.
 */
async function signIn(): Promise<Reply> {
  return send('POST', support('/v1/auth/login'), {
    username: SUPPORT_ACCOUNT.username,
    password: SUPPORT_ACCOUNT.password,
  });
}

describe('support REST', () => {
  it('signs the service account in, answers the profile for its token and logs the request', async () => {
    const login = await signIn();
    expect(login).toMatchObject({
      status: 200,
      body: { statusCode: 200, tokenType: 'Bearer', accessToken: expect.any(String), refreshToken: expect.any(String) },
    });

    const profile = await send('GET', support('/v1/auth/profile'), undefined, {
      Authorization: `Bearer ${String(login.body.accessToken)}`,
    });
    expect(profile.body).toEqual({ statusCode: 200, message: expect.any(String), data: SUPPORT_ACCOUNT.profile });

    // The log is shared by all parties, hence the filter. The exact comparison below also fixes
    // the order and shows that nothing else reached the support party.
    const logged = server.state.log
      .filter((entry) => entry.party === 'support')
      .map((entry) => `${entry.method} ${entry.path}`);
    expect(logged).toEqual(['POST /v1/auth/login', 'GET /v1/auth/profile']);
  });

  it.each([
    ['a wrong password', { username: SUPPORT_ACCOUNT.username, password: 'wrong' }],
    ['no body members', {}],
  ])('refuses sign-in with %s', async (_case, body) => {
    const reply = await send('POST', support('/v1/auth/login'), body);
    expect(reply).toMatchObject({ status: 401, body: { statusCode: 401 } });
    // A refusal must not carry a token next to its 401.
    expect(reply.body).not.toHaveProperty('accessToken');
  });

  // Each case is a function of the token, because the last one needs a token that exists only
  // after the sign-in inside the test.
  it.each<[string, (token: string) => Record<string, string>]>([
    ['no Authorization', () => ({})],
    ['a token it never issued', () => ({ Authorization: 'Bearer not-issued' })],
    ['an issued token without its type', (token) => ({ Authorization: token })],
  ])('answers the profile with 401 for %s', async (_case, headersFor) => {
    const login = await signIn();
    const reply = await send('GET', support('/v1/auth/profile'), undefined, headersFor(String(login.body.accessToken)));
    expect(reply).toMatchObject({ status: 401, body: { statusCode: 401 } });
  });

  it('ends the session on logout, after which its token is refused', async () => {
    const login = await signIn();
    const auth = { Authorization: `Bearer ${String(login.body.accessToken)}` };

    // Logout names the session by its refresh token in the body and sends no Authorization.
    // Repeating it afterwards gives 401, since that token went with the session.
    expect((await send('POST', support('/v1/auth/logout'), { refreshToken: login.body.refreshToken })).status).toBe(
      200,
    );
    expect((await send('GET', support('/v1/auth/profile'), undefined, auth)).status).toBe(401);
    expect((await send('POST', support('/v1/auth/logout'), { refreshToken: login.body.refreshToken })).status).toBe(
      401,
    );
  });

  it('holds a sign-out answer until told, and ends the session only then', async () => {
    const login = await signIn();
    const auth = { Authorization: `Bearer ${String(login.body.accessToken)}` };
    // The control route is called on the sales address, although it steers the support party.
    await send('POST', `${server.urls.sales}/__control/support/hold-logout`, { hold: true });

    let answered = false;
    // Not awaited here: the answer comes only after the release further down, so waiting now would
    // block the test.
    const signOut = send('POST', support('/v1/auth/logout'), { refreshToken: login.body.refreshToken }).then(
      (reply) => {
        answered = true;
        return reply;
      },
    );
    // Gives an answer that was not held time to arrive. Without the pause, `answered` would be
    // false whether or not the hold works.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(answered).toBe(false);
    // The token still works while the sign-out waits, which shows the session ends with the answer
    // and not with the request.
    expect((await send('GET', support('/v1/auth/profile'), undefined, auth)).status).toBe(200);

    const released = await send('POST', `${server.urls.sales}/__control/support/hold-logout`, { hold: false });
    // `answered` counts the sign-outs let go by this call, here the single one left waiting above.
    expect(released.body).toEqual({ ok: true, held: false, answered: 1 });
    expect((await signOut).status).toBe(200);
    expect((await send('GET', support('/v1/auth/profile'), undefined, auth)).status).toBe(401);
  });

  it.each(['/v1/auth/profile', '/socket.io/?EIO=4&transport=polling'])(
    'lets the web build send the device headers and Authorization to %s',
    async (path) => {
      // Acts as a browser's preflight request, naming the headers the real request would carry.
      const reply = await send('OPTIONS', support(path), undefined, {
        Origin: 'http://127.0.0.1:4100',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,device_type,device,model,platform,app_version,os_version',
      });
      expect(reply.status).toBe(204);
      expect(reply.headers['access-control-allow-origin']).toBe('*');
      expect(String(reply.headers['access-control-allow-headers'])).toContain('authorization,device_type');
    },
  );
});

describe('support socket', () => {
  // Takes a function for the address, for the same reason as `support` above.
  const { open } = withSockets(() => server.urls.support);

  // Resolves on a refusal as well instead of rejecting, so a test can check `ok` either way.
  // Whichever event comes first settles the promise; later ones have no effect.
  function connect(authorization: string): Promise<{ ok: boolean; socket: Socket }> {
    const socket = open(authorization);
    return new Promise((resolve) => {
      socket.once('connect', () => resolve({ ok: true, socket }));
      socket.once('connect_error', () => resolve({ ok: false, socket }));
    });
  }

  it('accepts a handshake with an issued token and records it', async () => {
    const login = await signIn();
    const authorization = `Bearer ${String(login.body.accessToken)}`;

    const { ok, socket } = await connect(authorization);

    expect(ok).toBe(true);
    // The id seen by the client must equal the recorded one, and the authorization is kept whole,
    // including "Bearer ". Exact equality also rules out a second record.
    expect(server.state.supportHandshakes).toEqual([{ socketId: socket.id, authorization }]);
  });

  // The empty string covers a client that has no token to offer.
  it.each(['Bearer not-issued', ''])('refuses the handshake with %p and records nothing', async (authorization) => {
    const { ok } = await connect(authorization);
    expect(ok).toBe(false);
    expect(server.state.supportHandshakes).toEqual([]);
  });
});
