import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class EventProductScreen extends PlaceholderScreen {}
