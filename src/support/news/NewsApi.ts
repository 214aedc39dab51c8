/*
 * Builds the news list and article requests over one client, which a caller may replace, and
 * exports a ready instance along with its type.
 */
import { ApiClient, type SupportBody } from '../shared/ApiClient';
import { API, SupportConfig } from '../shared/SupportConfig';

export interface NewsListRequest {
  per_page?: number;
  page?: number;
  keyword?: string;
  type?: string;
}

export function createNewsApi(client: ApiClient = new ApiClient(SupportConfig.API_URL)) {
  return {
    getListNews({ per_page = 10, page = 1, keyword = '', type }: NewsListRequest): Promise<SupportBody> {
      // The defaults fill in only undefined fields, and the status is fixed here, so callers
      // cannot ask for another.
      return client.get(API.getListNews, { params: { per_page, page, keyword, type, status: 'SENT' } });
    },
    getNewsDetail(id: string): Promise<SupportBody> {
      return client.get(API.getNewsDetail(id));
    },
  };
}

export type NewsApiType = ReturnType<typeof createNewsApi>;

export const NewsApi: NewsApiType = createNewsApi();
