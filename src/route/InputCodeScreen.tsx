import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class InputCodeScreen extends PlaceholderScreen {}
