import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class AssetsScreen extends PlaceholderScreen {}
