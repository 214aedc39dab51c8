/*
 * Loads one promotion event by the id in its route params and shows it as a scrolling page.
 * Mounting starts the request through the shared catalogue service, and the answer becomes
 * `detail`, without which only the toolbar and the progress part are drawn. When the banner loads,
 * its proportions go into `ratio`, and the next render turns that and the screen width into the
 * banner's height.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Image as ExpoImage, type ImageLoadEventData } from 'expo-image';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { ParamList } from '../services/navigation/routes';
import { asRecord, isWebPicture, webPicture } from '../services/Guards';
import { BaseScreen } from '../widgets/BaseScreen';
import { ColorPalette } from '../widgets/ColorPalette';
import { I18n } from '../widgets/I18n';
import { IText } from '../widgets/IText';
import { MainToolBar } from '../widgets/MainToolBar';
import { constraintLayout } from '../widgets/LayoutScale';
import { frameStyles, ScreenFrame } from '../widgets/ScreenFrame';
import { readEventDetail } from './catalogueLogic';
import { CatalogueService } from './catalogueService';
import { pictureHeight } from './EventItem';
import type { PromotionEventDetail } from './types';

type Props = StackScreenProps<ParamList, 'detailEvent'>;

interface State {
  isLoading: boolean;
  /** Null until a detail has come. */
  detail: PromotionEventDetail | null;
  /**
   * Height divided by width of the loaded banner. It is 0 until the load event, and
   * `pictureHeight` gives 0 for that.
   */
  ratio: number;
}

/** One programme: its banner, name and description, as plain text. */
export class DetailEventScreen extends BaseScreen<Props, State> {
  /**
   * Builds the route params for this screen; `componentDidMount` reads the same `id` key back.
   */
  static newInstance(id: unknown): { id: unknown } {
    return { id };
  }

  /**
   * Tells `_getEvent` after its await whether the screen is still there to take state.
   */
  private mounted = false;

  constructor(props: Props) {
    super(props);
    this.state = { isLoading: false, detail: null, ratio: 0 };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    void this._getEvent(asRecord(this.props.route.params).id);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.mounted = false;
  }

  async _getEvent(id: unknown): Promise<void> {
    this.setState({ isLoading: true });
    const service = CatalogueService.getInstance();
    const answer = await service.quietly('programme', () => service.api.getEvent(id));
    if (!this.mounted) return;
    // An answer that cannot be read leaves the detail already held in place, and loading ends in
    // the same update either way.
    this.setState((state) => ({ isLoading: false, detail: readEventDetail(answer) ?? state.detail }));
  }

  private _onLoad = (event: ImageLoadEventData): void => {
    const { width, height } = event.source;
    // A source width of 0 gives 0 instead of a division by zero. A picture of 800 by 400 gives
    // 0.5, so on a screen 360 wide the banner is 180 high.
    this.setState({ ratio: width > 0 ? height / width : 0 });
  };

  override render(): ReactNode {
    const { detail, ratio } = this.state;
    return (
      <ScreenFrame testID="detail-event-screen" header={<MainToolBar type="back" title={I18n.getInstance().event} />}>
        {detail !== null ? (
          <ScrollView style={frameStyles.fill}>
            {isWebPicture(detail.image) ? (
              <ExpoImage
                source={webPicture(detail.image)}
                style={{ width: this.width, height: pictureHeight(this.width, ratio) }}
                contentFit="contain"
                onLoad={this._onLoad}
                accessibilityLabel={detail.name}
              />
            ) : null}
            <IText style={styles.name} fontSize={16}>
              {detail.name}
            </IText>
            <IText style={styles.description} fontSize={13}>
              {detail.description}
            </IText>
          </ScrollView>
        ) : null}
        {this.renderProgress()}
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  name: {
    margin: 12,
    color: ColorPalette.Black,
    lineHeight: constraintLayout(21),
  },
  description: {
    margin: 12,
    marginTop: 0,
    color: ColorPalette.Gray.c_700,
    lineHeight: constraintLayout(18),
  },
});
