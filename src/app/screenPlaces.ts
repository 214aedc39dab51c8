/*
 * Places the app's screens by module and export name, so a route can be tied to its component
 * without the component being loaded. The imports are type-only and vanish at run time, so this
 * table pulls in no screen code by itself. The types check each pair against the real exports of
 * its module, so a renamed or moved screen breaks the build here. The main screens and the
 * overlays are kept apart, and the closing interface gives the same split with components in the
 * place of pairs.
 */
import type { ComponentType } from 'react';

import type { AppRouteName } from '../services/navigation/routes';
import type * as SupportDesk from '../support/SupportDesk';
import type * as SalesScreens from './salesScreens';
import type * as VisitScreens from './visitScreens';

/**
 * Props are the bare `object`, so screens with differing props fit one table.
 */
export type ScreenComponent = ComponentType<object>;

/** The modules the screens come in; on the web each is one chunk. */
export interface ScreenGroups {
  /**
   * The key is what a place gives as its first item. `['sales', 'CartScreen']` compiles because
   * the sales module exports that name; `['support', 'CartScreen']` would do so only if the
   * support module exported it too.
   */
  sales: typeof SalesScreens;
  visits: typeof VisitScreens;
  support: typeof SupportDesk;
}

/**
 * Taken from the keys above, so a new group is added there and nowhere else.
 */
export type GroupName = keyof ScreenGroups;

/** A screen's module and the name it is exported under there. */
export type ScreenPlace = { [G in GroupName]: readonly [G, keyof ScreenGroups[G]] }[GroupName];

/** Every main screen but home, in the navigator's order of registration. */
export const SCREEN_PLACES: readonly (readonly [AppRouteName, ScreenPlace])[] = [
  ['news', ['support', 'NewsScreen']],
  ['newsDetail', ['support', 'NewsDetailScreen']],
  ['chatConversation', ['support', 'ChatConversationScreen']],
  ['chatList', ['support', 'ChatListScreen']],
  ['ticketDetail', ['support', 'TicketDetailScreen']],
  ['createTicket', ['support', 'CreateTicketScreen']],
  ['supportTicket', ['support', 'SupportTicketScreen']],
  ['report', ['visits', 'ReportScreen']],
  ['galleryImageViewer', ['support', 'GalleryImageViewerScreen']],
  ['kpi', ['visits', 'KpiScreen']],
  ['homeCategory', ['sales', 'HomeCategoryScreen']],
  ['category', ['sales', 'CategoryScreen']],
  ['mainsearch', ['sales', 'MainSearchScreen']],
  ['orderList', ['sales', 'OrderListScreen']],
  ['detailOrder', ['sales', 'DetailOrderScreen']],
  ['searchresult', ['sales', 'SearchResultScreen']],
  ['cart', ['sales', 'CartScreen']],
  ['receipt', ['sales', 'ReceiptScreen']],
  ['detailProduct', ['sales', 'DetailProductScreen']],
  ['shopOrdersComponent', ['sales', 'ShopOrdersComponent']],
  ['shopinfo', ['sales', 'ShopInfoScreen']],
  ['shopsale', ['sales', 'ShopSaleScreen']],
  ['shopreceipt', ['sales', 'ShopReceiptScreen']],
  ['listEvent', ['sales', 'ListEventScreen']],
  ['detailEvent', ['sales', 'DetailEventScreen']],
  ['eventShow', ['sales', 'EventShowScreen']],
  ['addCust', ['sales', 'AddCustScreen']],
  ['deleteAccount', ['visits', 'DeleteAccountScreen']],
  ['imageEventShow', ['sales', 'ImageEventShowScreen']],
  ['qrCode', ['visits', 'QrCodeScreen']],
  ['capture', ['visits', 'CaptureScreen']],
  ['todaySale', ['visits', 'TodaySaleScreen']],
  ['searchShop', ['visits', 'SearchShopScreen']],
  ['eventProduct', ['sales', 'EventProductScreen']],
  ['assets', ['visits', 'AssetsScreen']],
  ['location', ['visits', 'LocationScreen']],
  ['operate', ['visits', 'OperateScreen']],
  ['shopReport', ['sales', 'ShopReportScreen']],
];

/** The overlay screens of the signed-in stack, drawn over the screen below them. */
export const OVERLAY_PLACES = {
  inputCode: ['visits', 'InputCodeScreen'],
  reasonAssets: ['visits', 'ReasonAssetsScreen'],
  noteAssets: ['visits', 'NoteAssetsScreen'],
  detailEventShow: ['sales', 'DetailEventShowScreen'],
} as const satisfies Record<string, ScreenPlace>;

/**
 * Comes out as the four literal names, because `as const satisfies` checks the table without
 * widening its keys to `string`.
 */
export type OverlayName = keyof typeof OVERLAY_PLACES;

export interface AppScreenTable {
  /** The main screens in their order of registration, `home` first. */
  main: readonly (readonly [AppRouteName, ScreenComponent])[];
  /**
   * A record over the overlay names, so an overlay added to `OVERLAY_PLACES` must be given a
   * component here before the code compiles.
   */
  overlays: Readonly<Record<OverlayName, ScreenComponent>>;
}
