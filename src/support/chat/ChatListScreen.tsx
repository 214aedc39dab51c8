import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export class ChatListScreen extends PlaceholderScreen {}
