// The news' decisions over plain data: how articles are read, what a page answer
// does to a tab, which article links may open and what "orderChildNavigate" opens.
import { APP_ROUTES, type AppRouteName } from '../../services/navigation/routes';
import { asRecord, asText, isRecord, isWebAddress } from '../../services/Guards';
import type { NewsArticle } from './types';

export function articleOf(raw: unknown): NewsArticle {
  const article = asRecord(raw);
  return {
    _id: asText(article._id),
    title: asText(article.title),
    sent_at: asText(article.sent_at),
    description: asText(article.description),
    content: asText(article.content),
  };
}

export interface NewsListState {
  dataList: NewsArticle[];
  isLoading: boolean;
  isStopLoadMore: boolean;
  message: string | undefined;
}

/** What one page's answer makes of the tab's list. */
export function applyPage(shown: readonly NewsArticle[], page: number, body: unknown): Partial<NewsListState> {
  const answer = asRecord(body);
  if (answer.statusCode !== 200) {
    return { isLoading: false, isStopLoadMore: true, message: asText(answer.message) };
  }
  const data = Array.isArray(answer.data) ? answer.data.filter(isRecord).map(articleOf) : [];
  return {
    dataList: page === 1 ? data : [...shown, ...data],
    isStopLoadMore: data.length === 0,
    isLoading: false,
  };
}

/** The text shown for an empty list: the failure's, else the empty list's own. */
export const emptyText = (message: string | undefined): string =>
  message !== undefined && message !== '' ? message : 'Chưa có dữ liệu';

/** Article links open outside the app, and only when they are web addresses. */
export const mayOpenLink = (href: unknown): boolean => isWebAddress(asText(href).trim());

/** The screen and parameters an "orderChildNavigate" payload names, when it names a screen of the app. */
export function childNavigationOf(payload: unknown): { screen: AppRouteName; data: object } | undefined {
  const request = asRecord(payload);
  const screen = asText(request.screen);
  if (!Object.hasOwn(APP_ROUTES, screen)) return undefined;
  return { screen: screen as AppRouteName, data: asRecord(request.data) };
}
