import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class RegisterScreen extends PlaceholderScreen {}
