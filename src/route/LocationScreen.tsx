import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class LocationScreen extends PlaceholderScreen {}
