import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class DetailProductScreen extends PlaceholderScreen {}
