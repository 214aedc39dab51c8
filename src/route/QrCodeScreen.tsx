import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class QrCodeScreen extends PlaceholderScreen {}
