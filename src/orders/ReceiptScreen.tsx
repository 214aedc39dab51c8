import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class ReceiptScreen extends PlaceholderScreen {}
