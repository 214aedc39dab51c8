import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class CaptureScreen extends PlaceholderScreen {}
