import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class ListEventScreen extends PlaceholderScreen {}
