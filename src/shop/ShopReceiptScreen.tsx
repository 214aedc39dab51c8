import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class ShopReceiptScreen extends PlaceholderScreen {}
