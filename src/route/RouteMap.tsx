/*
 * Draws the shops as markers on the native map and decides when the camera moves. List and
 * selection changes, and the map becoming ready, lead to `_moveForList`, which derives the wanted
 * move from the current selection, markers and user position and skips it if its key equals the
 * last one. A marker press moves the camera directly and records that key before selecting. The
 * position watch starts on mount and only updates a field, so a fix is first used at the next
 * camera decision.
 */
import * as Location from 'expo-location';
import type { ReactNode } from 'react';
import { Dimensions, PermissionsAndroid, Platform, StyleSheet, View } from 'react-native';
import MapView, { Marker, PROVIDER_DEFAULT, PROVIDER_GOOGLE } from 'react-native-maps';

import type { GeoPoint } from '../services/Geo';
import { asText } from '../services/Guards';
import { Logger } from '../services/Logger';
import { RouteMapCore, type RouteMapState } from './RouteMapCore';
import { MarkerImage } from './RouteMapParts';
import type { RouteMapProps } from './RouteMap.types';
import {
  CARD_INSET,
  cameraKey,
  cameraMove,
  FIT_MARGIN,
  MAP_TOP_INSET,
  MOVE_MS,
  regionAround,
  START_SPAN,
  type ShopMarkerData,
} from './routeMapLogic';

interface State extends RouteMapState {
  /**
   * Camera moves from `_moveForList` wait for this, and the first ready signal sets it for good.
   */
  isMapReady: boolean;
}

const FIT_PADDING = { top: FIT_MARGIN, right: FIT_MARGIN, bottom: FIT_MARGIN, left: FIT_MARGIN };

/**
 * The answer is not read on either platform; a refusal shows up only when the watch that follows
 * fails or yields no fix.
 */
async function askLocation(): Promise<void> {
  if (Platform.OS === 'android') {
    // Not awaited by the watch: the watch starts either way and yields nothing without the right.
    void PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, {
      title: 'Rodu Vez Location Permission',
      message: 'Rodu Vez needs access to your location ',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    }).catch((error: unknown) => Logger.error('MAP: permission not asked', error));
  } else {
    await Location.requestForegroundPermissionsAsync();
  }
}

/** The route on the phone's map view (Google Maps on Android). */
export class RouteMap extends RouteMapCore<State> {
  override state: State = { selected: null, isInfo: false, isMapReady: false };

  /**
   * Set by the ref callback in `render` and null whenever the view is detached, so each use checks
   * it.
   */
  private map: MapView | null = null;
  private watch: Location.LocationSubscription | null = null;
  /**
   * Tells a watch that resolves late whether there is still a component to own it.
   */
  private mounted = false;
  // Kept out of the state: a new fix does not redraw the map or move the camera.
  private user: GeoPoint = { latitude: 0, longitude: 0 };
  /**
   * Key of the last move chosen, compared as text; null until there has been one.
   */
  private lastCamera: string | null = null;

  override componentDidMount(): void {
    this.mounted = true;
    void this._watchPosition();
  }

  override componentDidUpdate(previous: RouteMapProps, previousState: State): void {
    super.componentDidUpdate(previous, previousState);
    // Compares the list by identity, so a new array with equal content still gets here; the key
    // check in `_moveForList` then stops a needless move.
    if (previous.list !== this.props.list || previousState.selected !== this.state.selected) this._moveForList();
  }

  override componentWillUnmount(): void {
    // The watch may still be pending and `watch` null, so clearing this flag is what makes
    // `_watchPosition` remove it on arrival.
    this.mounted = false;
    this.watch?.remove();
    this.watch = null;
  }

  private async _watchPosition(): Promise<void> {
    try {
      await askLocation();
      const watch = await Location.watchPositionAsync({ accuracy: Location.Accuracy.High }, (fix) => {
        this.user = { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
      });
      // Unmounting can happen during either await; without this branch the subscription would
      // outlive the component.
      if (this.mounted) this.watch = watch;
      else watch.remove();
    } catch (error) {
      // Without the right the position stays at 0 and 0 and the camera does not go to it.
      Logger.log('MAP: no position watch', error);
    }
  }

  /** Moves the camera only when what it should show has changed since its last move. */
  private _moveForList(force = false): void {
    // Returns before the key is stored, so a move wanted too early is not counted as done.
    if (!this.state.isMapReady || this.map === null) return;
    const move = cameraMove(this.selection, this.markers, this.user);
    const key = cameraKey(move);
    if (!force && key === this.lastCamera) return;
    // Stored even for `none`, so going from a shop to nothing and back to that shop moves the
    // camera again.
    this.lastCamera = key;
    switch (move.kind) {
      case 'shop':
      case 'user':
        this.map.animateToRegion(regionAround(move.at), MOVE_MS);
        break;
      case 'fit':
        this.map.fitToCoordinates(move.points, { edgePadding: FIT_PADDING, animated: true });
        break;
      case 'none':
        break;
    }
  }

  private _onMapReady = (): void => {
    // Runs in the `setState` callback because the move needs `isMapReady` already true. It is
    // forced since a marker pressed earlier has stored its key, which would otherwise block this
    // first move.
    this.setState({ isMapReady: true }, () => this._moveForList(true));
  };

  private _onLayout = (): void => {
    const markers = this.markers;
    if (this.map === null || markers.length === 0) return;
    // Fits directly, without the key check: the same points need a different zoom once the view's
    // size changes.
    this.map.fitToCoordinates(
      markers.map((marker) => marker.coordinate),
      { edgePadding: FIT_PADDING, animated: true },
    );
  };

  private _onMarker(marker: ShopMarkerData): void {
    // The press moves to the shop itself, so the camera need not move again for it.
    this.lastCamera = cameraKey({ kind: 'shop', at: marker.coordinate });
    this.map?.animateToRegion(regionAround(marker.coordinate), MOVE_MS);
    this._select(marker);
  }

  override render(): ReactNode {
    const { width, height } = Dimensions.get('window');
    // Scales the second span by the window's shape: at 400 by 800 it is half of `START_SPAN`. A
    // height of 0 falls back to the plain span instead of dividing by zero.
    const start = regionAround(this.user, START_SPAN, height > 0 ? (START_SPAN * width) / height : START_SPAN);
    const selected = this.selection !== null;
    return (
      <View style={styles.container} testID="route-map">
        <MapView
          ref={(map) => {
            // An inline ref is called with null and then the view again on redraws, so `map` keeps
            // pointing at the attached view.
            this.map = map;
          }}
          style={{ ...styles.map, marginBottom: this.state.isMapReady ? 1 : 0 }}
          provider={Platform.OS === 'android' ? PROVIDER_GOOGLE : PROVIDER_DEFAULT}
          initialRegion={start}
          showsUserLocation
          showsMyLocationButton
          zoomEnabled
          zoomTapEnabled
          mapPadding={{ top: MAP_TOP_INSET, left: 0, right: 0, bottom: selected ? CARD_INSET : 0 }}
          onMapReady={this._onMapReady}
          onLayout={this._onLayout}
        >
          {this.markers.map((marker) => (
            <Marker
              key={`${asText(marker.shop.route_shop_id)}-${marker.index}`}
              coordinate={marker.coordinate}
              description={marker.description}
              onPress={() => this._onMarker(marker)}
              testID={`map-marker-${asText(marker.shop.route_shop_id)}`}
            >
              <MarkerImage picture={marker.picture} hasOrderInDay={marker.hasOrderInDay} />
            </Marker>
          ))}
        </MapView>
        {this.renderChrome()}
      </View>
    );
  }
}

/**
 * The map fills the container absolutely, so the card and legend rendered after it lie on top
 * instead of taking space from it.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  map: { ...StyleSheet.absoluteFill },
});
