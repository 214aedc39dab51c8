export interface OperateWebViewProps {
  /** Only http(s) addresses are loaded; anything else shows an empty page. */
  url: string;
  onLoadStart: () => void;
  onLoadEnd: () => void;
  onLoadError: (details: string) => void;
  onHttpError: (status: number) => void;
}
