import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class ImageEventShowScreen extends PlaceholderScreen {}
