import RenderHtml, { isDomElement, type MixedStyleRecord, type Node, type RenderersProps } from '@native-html/render';
import { memo } from 'react';

import { Logger } from '../../services/Logger';
import { systemSettings } from '../../services/platform/systemSettings';
import { ColorPalette } from '../../widgets/ColorPalette';
import { mayOpenLink } from './newsLogic';

interface Props {
  html: string;
  contentWidth: number;
}

// Drawn as native elements: nothing in an article runs, and its links leave the app only for web addresses.
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'noscript'];

// A picture is fetched only from a web address; anything else would be read against the app's own origin.
const ignoreDomNode = (node: Node): boolean =>
  isDomElement(node) && node.name === 'img' && !mayOpenLink(node.attribs.src);

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      if (!mayOpenLink(href)) {
        Logger.log('NEWS: link not opened', href);
        return;
      }
      void systemSettings.openUrl(href.trim());
    },
  },
  img: { enableExperimentalPercentWidth: true },
};

const tagsStyles: MixedStyleRecord = {
  body: { color: ColorPalette.slate, fontSize: 14, lineHeight: 19 },
  a: { color: ColorPalette.water_blue },
};

/** An article's HTML body. */
export const NewsHtml = memo(function NewsHtml({ html, contentWidth }: Props) {
  return (
    <RenderHtml
      source={{ html }}
      contentWidth={contentWidth}
      ignoredDomTags={IGNORED_TAGS}
      ignoreDomNode={ignoreDomNode}
      renderersProps={renderersProps}
      tagsStyles={tagsStyles}
    />
  );
});
