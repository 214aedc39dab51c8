import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class TodaySaleScreen extends PlaceholderScreen {}
