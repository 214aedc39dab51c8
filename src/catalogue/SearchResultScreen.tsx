import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class SearchResultScreen extends PlaceholderScreen {}
