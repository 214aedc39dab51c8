import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class DeleteAccountScreen extends PlaceholderScreen {}
