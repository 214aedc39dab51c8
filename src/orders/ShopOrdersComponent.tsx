import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class ShopOrdersComponent extends PlaceholderScreen {}
