import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class DetailEventShowScreen extends PlaceholderScreen {}
