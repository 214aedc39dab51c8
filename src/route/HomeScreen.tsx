import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class HomeScreen extends PlaceholderScreen {}
