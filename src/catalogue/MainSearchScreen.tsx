import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class MainSearchScreen extends PlaceholderScreen {}
