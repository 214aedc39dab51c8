import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class ReportScreen extends PlaceholderScreen {}
