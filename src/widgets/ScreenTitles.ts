import type { RouteName } from '../app/routes';
import { asRecord, asText } from '../services/Guards';

type Params = Record<string, unknown>;
type Title = string | ((params: Params) => string);

const byParam =
  (name: string, fallback: string, prefix = ''): Title =>
  (params) => {
    const value = asText(params[name]).trim();
    return value === '' ? fallback : `${prefix}${value}`;
  };

// The title each screen shows in its title bar, by route; a screen whose title is
// made from its parameters names the parameter, with the title for when it is
// missing. Screens not built yet show these in their placeholder.
export const ROUTE_TITLES: Partial<Record<RouteName, Title>> = {
  home: 'Tuyến',
  news: 'Tin tức',
  newsDetail: byParam('title', 'Tin tức'),
  chatConversation: byParam('userName', 'Tin nhắn'),
  chatList: 'Tin nhắn',
  ticketDetail: 'Yêu cầu hỗ trợ',
  createTicket: 'Tạo yêu cầu hỗ trợ',
  supportTicket: 'Hỗ trợ khách hàng',
  report: 'Báo cáo ngày',
  galleryImageViewer: 'Hình ảnh',
  kpi: 'Chỉ tiêu',
  homeCategory: 'Ngành hàng',
  category: byParam('name', 'Ngành hàng'),
  mainsearch: 'Tìm kiếm',
  orderList: 'Danh sách đơn hàng',
  detailOrder: 'Chi tiết đơn hàng',
  searchresult: 'Tìm kiếm',
  cart: 'Giỏ hàng',
  receipt: 'Xác nhận',
  detailProduct: 'Chi tiết sản phẩm',
  shopOrdersComponent: byParam('shopName', 'Đơn hàng shop', 'Đơn hàng shop '),
  shopinfo: byParam('shopName', 'Thông tin'),
  shopsale: 'Kinh doanh',
  shopreceipt: 'Đơn hàng',
  listEvent: 'Chương trình đang chạy',
  detailEvent: 'Chương trình',
  eventShow: 'Chương trình trưng bày',
  addCust: 'Thông tin chi tiết khách hàng',
  deleteAccount: 'Xoá tài khoản của tôi',
  imageEventShow: 'Chụp ảnh trưng bày',
  qrCode: 'Scan QR code',
  capture: 'Chụp hình',
  todaySale: 'Sản phẩm bán trong ngày',
  searchShop: 'Tìm cửa hàng',
  eventProduct: 'Chương trình',
  assets: 'Danh sách tài sản',
  location: 'Vị trí',
  operate: 'Vận hành',
  shopReport: 'Báo cáo',
  detailEventShow: 'Chọn hạng mức',
};

/** The title of a route for the parameters it was opened with; never the route's own name. */
export function screenTitle(route: string | undefined, params: unknown): string {
  const title = route === undefined ? undefined : ROUTE_TITLES[route as RouteName];
  if (title === undefined) return '';
  return typeof title === 'string' ? title : title(asRecord(params));
}
