import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class HomeCategoryScreen extends PlaceholderScreen {}
