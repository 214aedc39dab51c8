/*
 * Runs the news list tab, the news screen and the article screen against fake APIs and a stubbed
 * system browser. The list and article screens take their API from a static field, so each test
 * sets that field before it renders. List tests then check both the text drawn and the page
 * numbers asked for, while the news screen is driven through the event bus alone, without
 * rendering.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ORDER_CHILD_NAVIGATE } from '../../services/AppConstants';
import { EventBus } from '../../services/EventBus';
import { Logger } from '../../services/Logger';
import { systemSettings } from '../../services/platform/systemSettings';
import type { SupportBody } from '../shared/ApiClient';
import type { NewsApiType } from './NewsApi';
import { NewsDetailScreen } from './NewsDetailScreen';
import { NewsListTab } from './NewsListTab';
import { NewsScreen } from './NewsScreen';

// Jest lifts these mock calls above the imports, so the screens already get the fake modules when
// they load.
jest.mock('../../services/Settings', () => ({
  Settings: { supportApiUrl: 'http://support.test:4104', supportSocketUrl: 'http://support.test:4104' },
  getSupportPassword: () => '',
}));
jest.mock('../../services/platform/systemSettings', () => ({
  systemSettings: { openUrl: jest.fn(async () => undefined) },
}));

/**
 * Answers are handed out in call order, one per request; once they run out, each further request
 * gets a successful empty page. The fake is put on NewsListTab itself, so it must be made before
 * the tab is rendered.
 */
function fakeApi(...answers: SupportBody[]) {
  const api = {
    getListNews: jest.fn(
      async (_request: unknown): Promise<SupportBody> => answers.shift() ?? { statusCode: 200, data: [] },
    ),
    getNewsDetail: jest.fn(async (): Promise<SupportBody> => ({})),
  } satisfies NewsApiType;
  NewsListTab.api = api;
  return api;
}

const endReached = () => fireEvent(screen.getByTestId('news-list-NORMAL'), 'endReached', { distanceFromEnd: 0 });

beforeAll(() => Logger.setSink(() => undefined));

describe('NewsListTab', () => {
  // Three ways to end up with an empty list: success without rows, a refusal whose own message is
  // shown, and a rejected request that gets the general failure text.
  it.each([
    ['an empty first page', { statusCode: 200, data: [] }, 'Chưa có dữ liệu'],
    ['a refused first page', { statusCode: 403, message: 'Không có quyền xem tin' }, 'Không có quyền xem tin'],
    ['a failed first page', new Error('Network Error'), 'Không tải được tin tức, vui lòng thử lại sau.'],
  ])(
    'shows %s as its text, asks no page 2, and asks page 1 again on a pull or "Thử lại"',
    async (_case, answer, text) => {
      const api = fakeApi();
      // The one-time answer covers the first request only; the pull that follows falls back to
      // fakeApi's empty page, which keeps the list empty and the retry button on screen.
      if (answer instanceof Error) api.getListNews.mockRejectedValueOnce(answer);
      else api.getListNews.mockResolvedValueOnce(answer);
      render(<NewsListTab type="NORMAL" />);
      expect(await screen.findByText(text)).toBeTruthy();
      expect(api.getListNews).toHaveBeenCalledTimes(1);

      const { refreshControl } = screen.getByTestId('news-empty-NORMAL').props;
      // The refresh handler is called directly, standing in for the pull gesture; the async act
      // lets the request it starts settle before the next step.
      await act(async () => refreshControl.props.onRefresh());
      api.getListNews.mockResolvedValueOnce({
        statusCode: 200,
        data: [{ _id: 'n1', title: 'Lịch nghỉ Tết', sent_at: '2026-12-28T08:00:00Z' }],
      });
      await act(async () => fireEvent.press(screen.getByTestId('news-retry-NORMAL')));
      expect(await screen.findByText('Lịch nghỉ Tết')).toBeTruthy();
      // One request each for the mount, the pull and the retry press, all for page 1.
      expect(api.getListNews.mock.calls.map(([request]) => (request as { page: number }).page)).toEqual([1, 1, 1]);
    },
  );

  // Page 1 brings one article, so the first end event asks page 2; that page is empty, so the
  // second end event sends nothing and the article already shown stays.
  it('asks the next page at the end only while more may come', async () => {
    const api = fakeApi(
      { statusCode: 200, data: [{ _id: 'n1', title: 'Lịch nghỉ Tết', sent_at: '2026-12-28T08:00:00Z' }] },
      { statusCode: 200, data: [] },
    );
    render(<NewsListTab type="NORMAL" />);
    await screen.findByText('Lịch nghỉ Tết');
    await act(async () => endReached());
    await act(async () => endReached());
    expect(api.getListNews.mock.calls.map(([request]) => (request as { page: number }).page)).toEqual([1, 2]);
    expect(screen.getByText('Lịch nghỉ Tết')).toBeTruthy();
  });
});

describe('NewsScreen', () => {
  it('pushes the screen "orderChildNavigate" names from before its first draw until it closes', () => {
    const dispatch = jest.fn();
    const props = { route: { key: 'n', name: 'news' as const, params: undefined }, navigation: { dispatch } };
    // Built by hand and never rendered, which shows that the constructor alone subscribes.
    const newsScreen = new NewsScreen(props as never);
    EventBus.emit(ORDER_CHILD_NAVIGATE, { screen: 'detailOrder', data: { id: 'DH001' } });
    expect(dispatch.mock.calls).toEqual([[StackActions.push('detailOrder', { id: 'DH001' })]]);

    // Called directly because nothing was mounted; the DH002 request after it must leave the
    // dispatch count at 1.
    newsScreen.componentWillUnmount();
    EventBus.emit(ORDER_CHILD_NAVIGATE, { screen: 'detailOrder', data: { id: 'DH002' } });
    expect(dispatch).toHaveBeenCalledTimes(1);
  });
});

describe('NewsDetailScreen', () => {
  // Sets the API before rendering, and returns before the article has loaded, so callers wait with
  // findByText.
  const open = (content: string) => {
    NewsDetailScreen.api = {
      getListNews: jest.fn(),
      getNewsDetail: jest.fn(async () => ({
        statusCode: 200,
        data: { _id: 'n2', title: 'Ưu tiên giao hàng', sent_at: '2026-12-28T08:00:00', content },
      })),
    };
    render(
      <NewsDetailScreen route={{ key: 'd', name: 'newsDetail', params: { id: 'n2' } }} navigation={{} as never} />,
    );
  };

  it('draws the article’s text and none of its script', async () => {
    open('<p>Giao trước 10 giờ.</p><script>window.ran = true;</script>');
    // Waiting for the paragraph first proves the article was drawn, so the later check for missing
    // script text cannot pass on an empty screen.
    expect(await screen.findByText('Giao trước 10 giờ.')).toBeTruthy();
    expect(screen.getByText('08:00 - 28/12/2026')).toBeTruthy();
    expect(screen.queryByText(/window\.ran/)).toBeNull();
  });

  it.each([
    ['https://example.com/tet', 1],
    ['javascript:alert(1)', 0],
  ])('opens link %p in the system browser %p time(s)', async (href, opened) => {
    // The stub is shared by the rows, so calls left from the row before would be counted here.
    jest.mocked(systemSettings.openUrl).mockClear();
    open(`<p><a href="${href}">Xem thêm</a></p>`);
    fireEvent.press(await screen.findByText('Xem thêm'));
    expect(jest.mocked(systemSettings.openUrl).mock.calls).toEqual(opened ? [[href]] : []);
  });
});
