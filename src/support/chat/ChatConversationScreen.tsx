import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export class ChatConversationScreen extends PlaceholderScreen {}
