import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class ReasonAssetsScreen extends PlaceholderScreen {}
