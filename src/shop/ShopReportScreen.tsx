import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class ShopReportScreen extends PlaceholderScreen {}
