import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class OperateScreen extends PlaceholderScreen {}
