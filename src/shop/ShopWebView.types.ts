export interface ShopWebViewProps {
  /** The page to show; an address off the configured sites shows nothing. */
  url: string;
  /** The origins the view may show, as `allowedOrigins` gives them. */
  origins: readonly string[];
  /** Names the frame for assistive technology. */
  title: string;
  onLoadStart: () => void;
  onLoadEnd: () => void;
  /** The reason of a failed load, without its address. */
  onLoadError: (details: string) => void;
  onHttpError: (status: number) => void;
}
