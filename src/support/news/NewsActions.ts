import { isRecord } from '../../services/Guards';
import { Logger } from '../../services/Logger';
import { failureMessageOf } from '../shared/supportFailure';
import { NewsApi, type NewsApiType } from './NewsApi';
import { applyPage, articleOf, type NewsListState } from './newsLogic';
import type { NewsArticle, NewsPageRequest } from './types';

export const NEWS_FAILED_MESSAGE = 'Không tải được tin tức, vui lòng thử lại sau.';

/** The screen whose state the actions write; it drops writes once it has closed. */
export interface NewsActionsHost {
  setState(
    update: Partial<NewsListState & { item: NewsArticle }> | ((state: NewsListState) => Partial<NewsListState>),
  ): void;
}

/** Loads pages and articles into the state of the screen that made it. */
export class NewsActions {
  // A pull starts a new generation: pages asked for before it are not appended after it.
  private generation = 0;

  constructor(
    private readonly context: NewsActionsHost,
    private readonly api: NewsApiType = NewsApi,
  ) {}

  async getListNews(fields: NewsPageRequest, perPage = 100): Promise<void> {
    const { page } = fields;
    if (page === 1) this.generation += 1;
    const generation = this.generation;
    this.context.setState(
      page === 1
        ? { message: undefined, isLoading: true, isStopLoadMore: false }
        : { message: undefined, isLoading: true },
    );
    let body: unknown;
    let failure: string | undefined;
    try {
      body = await this.api.getListNews({ ...fields, per_page: perPage });
    } catch (error) {
      Logger.error('NEWS: page failed', error);
      failure = failureMessageOf(error, NEWS_FAILED_MESSAGE);
    }
    if (generation !== this.generation) return;
    if (failure !== undefined) {
      this.context.setState({ isLoading: false, isStopLoadMore: true, message: failure });
      return;
    }
    this.context.setState((state) => applyPage(state.dataList, page, body));
  }

  /** False when the article could not be loaded. */
  async getDetail(id: string): Promise<boolean> {
    try {
      const { data } = await this.api.getNewsDetail(id);
      if (!isRecord(data)) return false;
      this.context.setState({ item: articleOf(data) });
      return true;
    } catch (error) {
      Logger.error('NEWS: article failed', error);
      return false;
    }
  }

  /** Late answers after this write nothing. */
  dispose(): void {
    this.generation += 1;
  }
}
