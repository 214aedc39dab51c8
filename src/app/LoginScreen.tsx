import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export class LoginScreen extends PlaceholderScreen {}
