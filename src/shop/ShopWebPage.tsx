import { Settings } from '../services/Settings';
import { WebPageFrame } from '../widgets/WebPageFrame';
import { allowedOrigins, type WebSites } from './shopLogic';
import { ShopWebView } from './ShopWebView';

export const WEB_SITES: WebSites = { firm: Settings.firmSiteUrl, loyalty: Settings.loyaltySiteUrl };

const ORIGINS = allowedOrigins(WEB_SITES);

interface Props {
  title: string;
  /** Empty until the screen has worked it out; then the view loads it. */
  url: string;
  testID: string;
}

/** A firm's page under the title bar; the view stays on the firm's sites. */
export function ShopWebPage({ title, url, testID }: Props) {
  return (
    <WebPageFrame
      title={title}
      testID={testID}
      renderView={(events) =>
        url !== '' ? <ShopWebView url={url} origins={ORIGINS} title={title} {...events} /> : null
      }
    />
  );
}
