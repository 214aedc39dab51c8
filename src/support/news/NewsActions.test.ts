/*
 * Runs NewsActions against a small stand-alone host and a mocked api, then checks the link and
 * navigation readers on their own. The host merges what the actions write into a state held by
 * setup, so a test sees the outcome of a whole request through state(). Answers are queued per
 * call, so they must be lined up in the order in which the pages are asked for.
 */
import { AxiosError } from 'axios';

import { Logger } from '../../services/Logger';
import type { SupportBody } from '../shared/ApiClient';
import { TIMEOUT_MESSAGE } from '../shared/ApiClient';
import { NewsActions } from './NewsActions';
import type { NewsApiType } from './NewsApi';
import { childNavigationOf, mayOpenLink, type NewsListState } from './newsLogic';

// babel-jest lifts this call above the imports, so modules that read Settings while they load
// already get these values.
jest.mock('../../services/Settings', () => ({
  Settings: { supportApiUrl: 'http://support.test:4104', supportSocketUrl: 'http://support.test:4104' },
  getSupportPassword: () => '',
}));

/**
 * Gives a promise that the test settles by hand. The executor runs at once inside the Promise
 * constructor, so resolve and reject are set before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const article = (id: string) => ({ _id: id, title: id, sent_at: '', description: '', content: '' });
const page = (...ids: string[]): SupportBody => ({ statusCode: 200, data: ids.map(article) });

function setup() {
  let state: NewsListState = { dataList: [], isLoading: false, isStopLoadMore: false, message: undefined };
  const api = { getListNews: jest.fn(), getNewsDetail: jest.fn() } satisfies NewsApiType;
  const actions = new NewsActions(
    {
      setState: (update) => {
        // Like React's setState, this takes a partial state or a function of the latest one and
        // merges the result. The object is replaced on a write, which is why setup returns a
        // getter and not the state itself.
        state = { ...state, ...(typeof update === 'function' ? update(state) : update) };
      },
    },
    api,
  );
  return { api, actions, state: () => state };
}

// The failure cases log errors on purpose; the empty sink keeps them out of the test output.
beforeAll(() => Logger.setSink(() => undefined));

describe('NewsActions', () => {
  it('asks a page of 100 of the tab’s type and appends later pages', async () => {
    const { api, actions, state } = setup();
    api.getListNews.mockResolvedValueOnce(page('a', 'b')).mockResolvedValueOnce(page('c'));
    await actions.getListNews({ page: 1, type: 'NORMAL' });
    await actions.getListNews({ page: 2, type: 'NORMAL' });
    expect(api.getListNews.mock.calls).toEqual([
      [{ page: 1, type: 'NORMAL', per_page: 100 }],
      [{ page: 2, type: 'NORMAL', per_page: 100 }],
    ]);
    expect(state().dataList.map((item) => item._id)).toEqual(['a', 'b', 'c']);
    expect(state().isStopLoadMore).toBe(false);
  });

  // The two cases take different ways through getListNews: a refused page resolves with a body
  // that applyPage has to judge, while a time-out rejects and is handled by the catch.
  it.each([
    ['a refused page', { statusCode: 500, message: 'Máy chủ bận' }, 'Máy chủ bận'],
    ['a time-out', new AxiosError(TIMEOUT_MESSAGE, AxiosError.ECONNABORTED), TIMEOUT_MESSAGE],
  ])('keeps the list and stops paging after %s on a later page', async (_case, outcome, message) => {
    const { api, actions, state } = setup();
    api.getListNews.mockResolvedValueOnce(page('a'));
    if (outcome instanceof Error) api.getListNews.mockRejectedValueOnce(outcome);
    else api.getListNews.mockResolvedValueOnce(outcome);
    await actions.getListNews({ page: 1, type: 'PROMOTION' });
    await actions.getListNews({ page: 2, type: 'PROMOTION' });
    expect(state()).toMatchObject({ isLoading: false, isStopLoadMore: true, message });
    expect(state().dataList.map((item) => item._id)).toEqual(['a']);
  });

  // The first request makes the generation 1, and page 2 is asked for under it. The pull makes it
  // 2, so when "old" finally lands its number no longer matches and it is dropped.
  it('drops a page of an older generation that lands after a pull', async () => {
    const { api, actions, state } = setup();
    const second = deferred<SupportBody>();
    api.getListNews
      .mockResolvedValueOnce(page('a'))
      .mockReturnValueOnce(second.promise)
      .mockResolvedValueOnce(page('n'));
    await actions.getListNews({ page: 1, type: 'NORMAL' });
    const pending = actions.getListNews({ page: 2, type: 'NORMAL' });
    await actions.getListNews({ page: 1, type: 'NORMAL' });
    second.resolve(page('old'));
    await pending;
    expect(state().dataList.map((item) => item._id)).toEqual(['n']);
    // The pull's own answer ended the loading; the dropped page writes nothing, not even this
    // flag.
    expect(state().isLoading).toBe(false);
  });

  // Asking for page 1 clears isStopLoadMore before the request goes out, and a page with an
  // article in it does not set it again.
  it('stops paging on an empty page and starts again on page 1', async () => {
    const { api, actions, state } = setup();
    api.getListNews.mockResolvedValueOnce(page()).mockResolvedValueOnce(page('a'));
    await actions.getListNews({ page: 1, type: 'NORMAL' });
    expect(state().isStopLoadMore).toBe(true);
    await actions.getListNews({ page: 1, type: 'NORMAL' });
    expect(state()).toMatchObject({ isStopLoadMore: false });
  });
});

describe('news logic', () => {
  // Case and surrounding spaces do not matter, but the scheme must be written out: "//example.com"
  // names a host without one and is refused.
  it.each([
    ['https://example.com/a', true],
    ['HTTP://example.com', true],
    [' http://x ', true],
    ['javascript:alert(1)', false],
    ['tel:0912345678', false],
    ['//example.com', false],
    [undefined, false],
  ])('opens link %p: %p', (href, opens) => {
    expect(mayOpenLink(href)).toBe(opens);
  });

  // A missing `data` becomes an empty record. "constructor" is a name that plain objects inherit,
  // so it must not pass for a known screen.
  it.each([
    [
      { screen: 'detailOrder', data: { id: 'DH001' } },
      { screen: 'detailOrder', data: { id: 'DH001' } },
    ],
    [{ screen: 'detailOrder' }, { screen: 'detailOrder', data: {} }],
    [{ screen: 'nowhere', data: {} }, undefined],
    ['detailOrder', undefined],
    [{ screen: 'constructor' }, undefined],
  ])('reads the child navigation %j', (payload, expected) => {
    expect(childNavigationOf(payload)).toEqual(expected);
  });
});
