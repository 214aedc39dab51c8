import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class ShopInfoScreen extends PlaceholderScreen {}
