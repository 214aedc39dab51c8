import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class SearchShopScreen extends PlaceholderScreen {}
