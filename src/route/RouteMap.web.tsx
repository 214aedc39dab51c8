import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { asText } from '../services/Guards';
import { ColorPalette } from '../widgets/ColorPalette';
import { ITouch } from '../widgets/ITouch';
import { fromLayout } from '../widgets/LayoutScale';
import { RouteMapCore, type RouteMapState } from './RouteMapCore';
import { MarkerImage } from './RouteMapParts';
import { CARD_INSET, FIT_MARGIN, MAP_TOP_INSET, project } from './routeMapLogic';

interface State extends RouteMapState {
  width: number;
  height: number;
}

// Half the marker's drawn size (30 + 10 around it), to put its foot on the point.
const MARKER_HALF = 25;

/**
 * The browser has no native map: the shops are placed on a plain projection
 * of their positions, fitted into the area like the phone's map fits them.
 */
export class RouteMap extends RouteMapCore<State> {
  override state: State = { selected: null, isInfo: false, width: 0, height: 0 };

  private _onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    this.setState({ width, height });
  };

  private _renderMarkers(): ReactNode {
    const { width, height } = this.state;
    if (width === 0 || height === 0) return null;
    const markers = this.markers;
    const selection = this.selection;
    const bottom = selection !== null ? CARD_INSET : 0;
    const placed = project(
      markers.map((marker) => marker.coordinate),
      width,
      Math.max(0, height - MAP_TOP_INSET - bottom),
      FIT_MARGIN,
    );
    return markers.map((marker, at) => (
      <ITouch
        key={`${asText(marker.shop.route_shop_id)}-${marker.index}`}
        style={{
          ...(selection?.index === marker.index ? styles.selected : styles.marker),
          // The places are in layout units, which the touch's scaling must not scale again.
          left: fromLayout(placed[at].x - MARKER_HALF),
          top: fromLayout(MAP_TOP_INSET + placed[at].y - MARKER_HALF),
        }}
        onPress={() => this._select(marker)}
        testID={`map-marker-${asText(marker.shop.route_shop_id)}`}
        accessibilityLabel={`${asText(marker.shop.shop_name)}: ${marker.description}`}
      >
        <MarkerImage picture={marker.picture} hasOrderInDay={marker.hasOrderInDay} />
      </ITouch>
    ));
  }

  override render(): ReactNode {
    return (
      <View style={styles.container} onLayout={this._onLayout} testID="route-map">
        {this._renderMarkers()}
        {this.renderChrome()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden', backgroundColor: ColorPalette.pale_blue },
  marker: { position: 'absolute' },
  // Drawn like the phone's map centres the chosen shop: it stands out from the rest.
  selected: { position: 'absolute', borderRadius: MARKER_HALF, backgroundColor: ColorPalette.MainLight, zIndex: 1 },
});
