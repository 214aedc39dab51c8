import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class KpiScreen extends PlaceholderScreen {}
