// Every route of the navigator by name; values equal their keys so a typo in a
// route name fails the build.
export const APP_ROUTES = {
  home: 'home',
  news: 'news',
  newsDetail: 'newsDetail',
  chatConversation: 'chatConversation',
  chatList: 'chatList',
  ticketDetail: 'ticketDetail',
  createTicket: 'createTicket',
  supportTicket: 'supportTicket',
  report: 'report',
  galleryImageViewer: 'galleryImageViewer',
  kpi: 'kpi',
  homeCategory: 'homeCategory',
  category: 'category',
  mainsearch: 'mainsearch',
  orderList: 'orderList',
  detailOrder: 'detailOrder',
  searchresult: 'searchresult',
  cart: 'cart',
  receipt: 'receipt',
  detailProduct: 'detailProduct',
  shopOrdersComponent: 'shopOrdersComponent',
  shopinfo: 'shopinfo',
  shopsale: 'shopsale',
  shopreceipt: 'shopreceipt',
  listEvent: 'listEvent',
  detailEvent: 'detailEvent',
  eventShow: 'eventShow',
  addCust: 'addCust',
  deleteAccount: 'deleteAccount',
  imageEventShow: 'imageEventShow',
  qrCode: 'qrCode',
  capture: 'capture',
  todaySale: 'todaySale',
  searchShop: 'searchShop',
  eventProduct: 'eventProduct',
  assets: 'assets',
  location: 'location',
  operate: 'operate',
  shopReport: 'shopReport',
} as const;

export const HOME_OVERLAY_ROUTES = {
  app: 'app',
  error: 'error',
  inputCode: 'inputCode',
  reasonAssets: 'reasonAssets',
  noteAssets: 'noteAssets',
  detailEventShow: 'detailEventShow',
  register: 'register',
} as const;

export const OAUTH_ROUTES = {
  login: 'login',
  register: 'register',
  error: 'error',
} as const;

export const ROOT_ROUTES = {
  splash: 'splash',
  oauthStack: 'oauthStack',
  mainStack: 'mainStack',
  errorNetwork: 'errorNetwork',
  // The start-up can fail before any stack that holds the popup is open.
  error: 'error',
} as const;

export const MAIN_ROUTES = { homeStack: 'homeStack' } as const;

export const ROUTES = {
  ...APP_ROUTES,
  ...HOME_OVERLAY_ROUTES,
  ...OAUTH_ROUTES,
  ...ROOT_ROUTES,
  ...MAIN_ROUTES,
} as const;

export type AppRouteName = keyof typeof APP_ROUTES;
export type RouteName = keyof typeof ROUTES;

export type RouteParams = Record<string, unknown> | undefined;

/** Parameters of every route; screens narrow their own with `newInstance`. */
export type ParamList = { [Name in RouteName]: RouteParams };
