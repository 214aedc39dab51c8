import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class AddCustScreen extends PlaceholderScreen {}
