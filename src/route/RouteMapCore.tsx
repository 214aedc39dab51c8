import React, { type ReactNode } from 'react';

import { Legend, LegendButton, ShopCard } from './RouteMapParts';
import type { RouteMapProps } from './RouteMap.types';
import { buildMarkers, followSelection, type Selection, type ShopMarkerData } from './routeMapLogic';
import type { RouteShop } from './types';
import { VisitFlowButtons } from './VisitFlowButtons';

export interface RouteMapState {
  /** The selected shop's account; the selection follows it through every new list. */
  selected: string | null;
  isInfo: boolean;
}

/**
 * The map mode of home without its map surface: markers from the list, the
 * selection, the legend and the selected shop's card. The phone draws the
 * markers on its map view, the browser on a plain projection.
 */
export abstract class RouteMapCore<S extends RouteMapState = RouteMapState> extends React.Component<RouteMapProps, S> {
  private markersOf: RouteShop[] | null = null;
  private cachedMarkers: ShopMarkerData[] = [];

  protected get markers(): ShopMarkerData[] {
    if (this.markersOf !== this.props.list) {
      this.markersOf = this.props.list;
      this.cachedMarkers = buildMarkers(this.props.list);
    }
    return this.cachedMarkers;
  }

  protected get selection(): Selection | null {
    return followSelection(this.props.list, this.state.selected);
  }

  override componentDidUpdate(previous: RouteMapProps, _previousState: S): void {
    // A shop that left the list (a filter, a reload) is no longer selected,
    // also when it comes back later.
    if (previous.list !== this.props.list && this.state.selected !== null && this.selection === null) {
      this.setState({ selected: null });
    }
  }

  protected _select(marker: ShopMarkerData): void {
    this.setState({ selected: marker.shop.username });
  }

  private _openLegend = (): void => this.setState({ isInfo: true });
  private _closeLegend = (): void => this.setState({ isInfo: false });

  /** The legend button, the legend and the card, drawn over the map surface. */
  protected renderChrome(): ReactNode {
    const selection = this.selection;
    const { onChange, showProgress, hideProgress, reloadList, onOpenShop, onOpenOrders } = this.props;
    return (
      <>
        <LegendButton onPress={this._openLegend} />
        {selection !== null ? (
          <ShopCard shop={selection.shop} onOpenShop={onOpenShop} onOpenOrders={onOpenOrders}>
            <VisitFlowButtons
              item={selection.shop}
              onChange={onChange}
              showProgress={showProgress}
              hideProgress={hideProgress}
              reloadList={reloadList}
            />
          </ShopCard>
        ) : null}
        {this.state.isInfo ? <Legend onClose={this._closeLegend} /> : null}
      </>
    );
  }
}
