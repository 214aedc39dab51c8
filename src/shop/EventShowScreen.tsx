import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class EventShowScreen extends PlaceholderScreen {}
