// The catalogue, cart and order screens and the shop pages (which show the
// catalogue's rows): on the web one chunk, fetched when first opened or once
// home is idle.
export { CartScreen } from '../cart/CartScreen';
export { CategoryScreen } from '../catalogue/CategoryScreen';
export { DetailEventScreen } from '../catalogue/DetailEventScreen';
export { DetailProductScreen } from '../catalogue/DetailProductScreen';
export { EventProductScreen } from '../catalogue/EventProductScreen';
export { HomeCategoryScreen } from '../catalogue/HomeCategoryScreen';
export { ListEventScreen } from '../catalogue/ListEventScreen';
export { MainSearchScreen } from '../catalogue/MainSearchScreen';
export { SearchResultScreen } from '../catalogue/SearchResultScreen';
export { DetailOrderScreen } from '../orders/DetailOrderScreen';
export { OrderListScreen } from '../orders/OrderListScreen';
export { ReceiptScreen } from '../orders/ReceiptScreen';
export { ShopOrdersComponent } from '../orders/ShopOrdersComponent';
export { AddCustScreen } from '../shop/AddCustScreen';
export { DetailEventShowScreen } from '../shop/DetailEventShowScreen';
export { EventShowScreen } from '../shop/EventShowScreen';
export { ImageEventShowScreen } from '../shop/ImageEventShowScreen';
export { ShopInfoScreen } from '../shop/ShopInfoScreen';
export { ShopReceiptScreen } from '../shop/ShopReceiptScreen';
export { ShopReportScreen } from '../shop/ShopReportScreen';
export { ShopSaleScreen } from '../shop/ShopSaleScreen';
