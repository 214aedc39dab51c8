// Everything of the support desk that the rest of the app reaches, in one
// module: the web build fetches it as one chunk (`import()` of this file), so
// its libraries (chat, HTML, the socket and HTTP clients) stay out of the start.
export { ChatConversationScreen } from './chat/ChatConversationScreen';
export { ChatListScreen } from './chat/ChatListScreen';
export { NewsDetailScreen } from './news/NewsDetailScreen';
export { NewsScreen } from './news/NewsScreen';
export { AppImagePicker } from './shared/AppImagePicker';
export { GalleryImageViewerScreen } from './shared/GalleryImageViewerScreen';
export { SupportSessionActions } from './shared/SupportSessionActions';
export { startSocketIO } from './shared/SupportSocket';
export { CreateTicketScreen } from './tickets/CreateTicketScreen';
export { SupportTicketScreen } from './tickets/SupportTicketScreen';
export { TicketDetailScreen } from './tickets/TicketDetailScreen';
