import type { WebPageEvents } from '../widgets/WebPageFrame';

/** `onLoadError` is given the reason of a failed load, without its address. */
export interface ShopWebViewProps extends WebPageEvents {
  /** The page to show; an address off the configured sites shows nothing. */
  url: string;
  /** The origins the view may show, as `allowedOrigins` gives them. */
  origins: readonly string[];
  /** Names the frame for assistive technology. */
  title: string;
}
