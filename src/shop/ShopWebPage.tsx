import { StyleSheet } from 'react-native';

import { Settings } from '../services/Settings';
import { ColorPalette } from '../widgets/ColorPalette';
import { IText } from '../widgets/IText';
import { constraintLayout } from '../widgets/LayoutScale';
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
  /** Said in place of the page when its address could not be worked out. */
  notice?: string;
}

/** A firm's page under the title bar; the view stays on the firm's sites. */
export function ShopWebPage({ title, url, testID, notice }: Props) {
  return (
    <WebPageFrame
      title={title}
      testID={testID}
      renderView={(events) =>
        notice !== undefined ? (
          <IText style={styles.notice} fontSize={14} testID="web-page-notice">
            {notice}
          </IText>
        ) : url !== '' ? (
          <ShopWebView url={url} origins={ORIGINS} title={title} {...events} />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  notice: {
    marginTop: constraintLayout(40),
    marginHorizontal: constraintLayout(24),
    textAlign: 'center',
    color: ColorPalette.Gray.c_700,
    lineHeight: constraintLayout(19),
  },
});
