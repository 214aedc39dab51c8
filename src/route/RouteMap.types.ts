import type { RouteShop } from './types';

/** What the home screen hands its map: the list it shows, itself, and its handlers. */
export interface RouteMapProps {
  list: RouteShop[];
  /** A visit step's answered record, for the host's list. */
  onChange: (next: RouteShop) => void;
  showProgress: () => void;
  hideProgress: () => void;
  reloadList: () => unknown;
  /** Open the shop's profile or its orders; the host writes the shop's account first. */
  onOpenShop: (username: string, shopName: string) => void;
  onOpenOrders: (username: string, shopName: string) => void;
}
