import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class CategoryScreen extends PlaceholderScreen {}
