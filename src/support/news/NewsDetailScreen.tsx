import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export class NewsDetailScreen extends PlaceholderScreen {}
