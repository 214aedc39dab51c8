import type { WebPageEvents } from '../widgets/WebPageFrame';

export interface OperateWebViewProps extends WebPageEvents {
  /** Only http(s) addresses are loaded; anything else shows an empty page. */
  url: string;
}
