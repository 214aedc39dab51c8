/*
 * Covers the chat list in two layers. The ChatApi cases run a real ApiClient over an adapter that
 * records requests, showing what would be sent. The ChatActions cases put a hand-settled API
 * underneath and collect the state patches, so answers can arrive in any order, fail, or come
 * after disposal. The final state is worked out by merging the patches in the order written.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { Logger } from '../../services/Logger';
import { ApiClient, type SupportBody } from '../shared/ApiClient';
import { ChatActions, type ChatListStatePatch } from './ChatActions';
import { createChatApi, type ChatApiType } from './ChatApi';

// Importing ChatApi builds its default client straight away; jest lifts this call above the
// imports, so fixed settings are in place by then.
jest.mock('../../services/Settings', () => ({
  Settings: { supportApiUrl: 'http://support.test:4104', supportSocketUrl: 'http://support.test:4104' },
  getSupportPassword: () => '',
}));

function recordingApi() {
  const sent: InternalAxiosRequestConfig[] = [];
  // Takes the place of the network at the last step of axios, so what is recorded is the request
  // after the client has prepared it.
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    return { data: { statusCode: 200, data: [] }, status: 200, statusText: 'OK', headers: {}, config };
  };
  const client = new ApiClient('http://support.test:4104', {
    adapter,
    deviceHeaders: async () => ({ device: 'd', model: 'm', platform: 'android', app_version: '1', os_version: '14' }),
  });
  // The array is handed out by reference, so requests made later appear in the same `sent`.
  return { api: createChatApi(client), sent };
}

describe('ChatApi', () => {
  // Blanks around a word are sent as typed, because trim only decides whether there is a keyword.
  // For blanks alone or an empty text the keyword parameter is left out, not sent empty.
  it.each([
    ['an', { keyword_params: 'code,name', keyword: 'an' }],
    [' an ', { keyword_params: 'code,name', keyword: ' an ' }],
    ['   ', { keyword_params: 'code,name' }],
    ['', { keyword_params: 'code,name' }],
  ])('the keyword %p searches with %j', async (keyword, params) => {
    const { api, sent } = recordingApi();
    await api.getListAll({ keyword });
    expect(sent[0]).toMatchObject({ method: 'get', url: '/v1/chats/chat-list/all' });
    expect(sent[0].params).toEqual(params);
  });

  it('marks a room read with a PUT to its id', async () => {
    const { api, sent } = recordingApi();
    await api.readChatConversation('A3-B7');
    expect(sent[0]).toMatchObject({ method: 'put', url: '/v1/chats/received/A3-B7' });
    // ChatApi passes null as the body, and the request must reach the adapter with no data.
    expect(sent[0].data).toBeUndefined();
  });
});

function deferred() {
  let resolve!: (body: SupportBody) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<SupportBody>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('ChatActions.getListChat', () => {
  // Each list request adds its own deferred to `answers`, in the order asked, so a case can settle
  // the requests in another order.
  function setUp() {
    const answers: ReturnType<typeof deferred>[] = [];
    const api: ChatApiType = {
      getListAll: jest.fn(() => {
        const answer = deferred();
        answers.push(answer);
        return answer.promise;
      }),
      readChatConversation: jest.fn(async () => ({})),
    };
    const patches: ChatListStatePatch[] = [];
    const actions = new ChatActions({ setState: (patch) => patches.push(patch) }, api);
    // Later patches win and a member missing from a patch keeps its earlier value, as when a
    // component merges its state.
    const state = () => Object.assign({}, ...patches) as ChatListStatePatch;
    return { actions, answers, patches, state };
  }

  // The older load holds ticket 1 and the newer ticket 2. When the older answer comes last, 1 no
  // longer equals the latest ticket and it is dropped.
  it('applies only the latest request, whatever order the answers come in', async () => {
    const { actions, answers, state } = setUp();
    const older = actions.getListChat({ keyword: 'a' }, true);
    const newer = actions.getListChat({ keyword: 'an' }, false);
    answers[1].resolve({ statusCode: 200, data: [{ _id: 'new', code: 'B7' }] });
    await newer;
    answers[0].resolve({ statusCode: 200, data: [{ _id: 'old', code: 'C9' }] });
    await older;
    // The older call raised isRefreshing and the newer one isLoading. As the older one writes
    // nothing at its end, the newer must clear both flags or the refresh indicator would stay on.
    expect(state()).toMatchObject({ isLoading: false, isRefreshing: false });
    expect(state().dataList?.map((room) => room._id)).toEqual(['new']);
  });

  it.each<[string, (answer: ReturnType<typeof deferred>) => void]>([
    ['a failure', (answer) => answer.reject(new Error('network'))],
    ['an answer without data', (answer) => answer.resolve({ statusCode: 200 })],
    ['no answer body', (answer) => answer.resolve({})],
  ])('keeps the list after %s and clears both flags', async (name, settle) => {
    const logged: unknown[][] = [];
    Logger.setSink((...parts) => void logged.push(parts));
    const { actions, answers, patches, state } = setUp();
    const first = actions.getListChat();
    answers[0].resolve({ statusCode: 200, data: [{ _id: 'kept' }] });
    await first;
    const second = actions.getListChat({ keyword: 'x' }, true);
    // Already true before the answer, because getListChat writes this patch before its first
    // await.
    expect(patches.at(-1)).toEqual({ isRefreshing: true, isLoading: false });
    settle(answers[1]);
    await second;
    expect(state()).toMatchObject({ isLoading: false, isRefreshing: false });
    // The closing patch has no dataList member at all; one set to undefined would wipe the list in
    // the merge.
    expect(state().dataList?.map((room) => room._id)).toEqual(['kept']);
    // Just one entry, for the second load. A failure and an answer without a list are logged under
    // different messages, and the error reaches the sink as text.
    expect(logged).toEqual([
      name === 'a failure' ? ['CHAT: list failed', 'Error: network'] : ['CHAT: list answer without a data list'],
    ]);
  });

  it('writes nothing once disposed', async () => {
    const { actions, answers, patches } = setUp();
    const load = actions.getListChat();
    // Counts the loading patch, which is written as soon as the load starts.
    const before = patches.length;
    // Disposing moves the counter from 1 to 2, so the pending load's ticket 1 is stale. Otherwise
    // the empty list answered next would be written to a closed screen.
    actions.dispose();
    answers[0].resolve({ statusCode: 200, data: [] });
    await load;
    expect(patches).toHaveLength(before);
  });
});
