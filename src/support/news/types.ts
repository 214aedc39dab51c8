export interface NewsArticle {
  _id: string;
  title: string;
  sent_at: string;
  description: string;
  content: string;
}

export const NEWS_TYPE = {
  NORMAL: 'NORMAL',
  PROMOTION: 'PROMOTION',
} as const;

export type NewsType = (typeof NEWS_TYPE)[keyof typeof NEWS_TYPE];

/** The request fields of one page; more may be added by the caller. */
export interface NewsPageRequest {
  page: number;
  type: NewsType;
  [field: string]: unknown;
}
