import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class DetailOrderScreen extends PlaceholderScreen {}
