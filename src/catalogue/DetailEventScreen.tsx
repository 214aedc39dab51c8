import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class DetailEventScreen extends PlaceholderScreen {}
