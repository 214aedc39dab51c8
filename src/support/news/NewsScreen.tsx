import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export class NewsScreen extends PlaceholderScreen {}
