import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class ShopSaleScreen extends PlaceholderScreen {}
