import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class CartScreen extends PlaceholderScreen {}
