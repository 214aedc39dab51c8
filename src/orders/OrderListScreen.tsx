import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class OrderListScreen extends PlaceholderScreen {}
