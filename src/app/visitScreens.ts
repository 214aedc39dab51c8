// The visit steps, the reports and the account pages: on the web one chunk,
// fetched when first opened or once home is idle.
export { KpiScreen } from '../reports/KpiScreen';
export { ReportScreen } from '../reports/ReportScreen';
export { TodaySaleScreen } from '../reports/TodaySaleScreen';
export { AssetsScreen } from '../route/AssetsScreen';
export { CaptureScreen } from '../route/CaptureScreen';
export { InputCodeScreen } from '../route/InputCodeScreen';
export { LocationScreen } from '../route/LocationScreen';
export { NoteAssetsScreen } from '../route/NoteAssetsScreen';
export { QrCodeScreen } from '../route/QrCodeScreen';
export { ReasonAssetsScreen } from '../route/ReasonAssetsScreen';
export { SearchShopScreen } from '../route/SearchShopScreen';
export { DeleteAccountScreen } from './DeleteAccountScreen';
export { OperateScreen } from './OperateScreen';
