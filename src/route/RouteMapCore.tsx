import React, { type ReactNode } from 'react';

import { sameId } from '../services/Guards';
import { Legend, LegendButton, ShopCard } from './RouteMapParts';
import type { RouteMapProps } from './RouteMap.types';
import {
  buildMarkers,
  followSelection,
  selectedOf,
  type SelectedShop,
  type Selection,
  type ShopMarkerData,
} from './routeMapLogic';
import type { RouteShop } from './types';
import { VisitFlowButtons } from './VisitFlowButtons';

export interface RouteMapState {
  /** The pressed shop's entry; the selection follows it through every new list. */
  selected: SelectedShop | null;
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
    if (previous.list === this.props.list || this.state.selected === null) return;
    const selection = this.selection;
    if (selection === null) this.setState({ selected: null });
    // The pressed entry left and another of its account took over: the card stays on that one.
    else if (!sameId(selection.shop.route_shop_id, this.state.selected.route_shop_id)) {
      this.setState({ selected: selectedOf(selection.shop) });
    }
  }

  protected _select(marker: ShopMarkerData): void {
    this.setState({ selected: selectedOf(marker.shop) });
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
