import { Settings, getSupportPassword } from '../../services/Settings';

// The support backend's addresses and service account are fixed by the build:
// the server choice of the sign-in screen never reaches them. The password is
// read through `getSupportPassword()` where it is sent, so no object that
// might end up in a log line ever holds it.
export const SupportConfig = {
  API_URL: Settings.supportApiUrl,
  SOCKET_URL: Settings.supportSocketUrl,
  USERNAME: Settings.supportUsername,
} as const;

export { getSupportPassword };

// Ids come from server answers and screens; encoded so that none can reach
// another path of the backend.
const withId = (prefix: string) => (id: string | number) => `${prefix}${encodeURIComponent(String(id))}`;

export const API = {
  login: '/v1/auth/login',
  logout: '/v1/auth/logout',
  getProfile: '/v1/auth/profile',
  uploadImage: '/v1/auth/upload/USER',
  getListTicket: '/v1/tickets/mobile',
  getDetailTicket: withId('/v1/tickets/'),
  createTicket: '/v1/tickets',
  getListStore: '/v1/stores/by-user',
  getListChat: '/v1/chats/chat-list/all',
  readChatConversation: withId('/v1/chats/received/'),
  getListNews: '/v1/news',
  getNewsDetail: withId('/v1/news/'),
} as const;

export interface SocketEvent {
  event_name: string;
  cmd_type: string;
}

export const SOCKET_EVENT = {
  Connect: { event_name: 'connect', cmd_type: '' },
  Disconnect: { event_name: 'disconnect', cmd_type: '' },
  JoinRoom: { event_name: 'ticket-chat', cmd_type: 'JOIN' },
  LeaveRoom: { event_name: 'ticket-chat', cmd_type: 'LEAVE' },
  SendMessage: { event_name: 'ticket-chat', cmd_type: 'MESSAGE' },
  ReceiveMessage: { event_name: 'ticket-chat', cmd_type: 'MESSAGE' },
  JoinChatRoom: { event_name: 'chat-room', cmd_type: 'JOIN' },
  LeaveChatRoom: { event_name: 'chat-room', cmd_type: 'LEAVE' },
  SendMessageChatRoom: { event_name: 'chat-room', cmd_type: 'MESSAGE' },
  ReceiveMessageChatRoom: { event_name: 'chat-room', cmd_type: 'MESSAGE' },
} as const satisfies Record<string, SocketEvent>;

export type SocketEventName = keyof typeof SOCKET_EVENT;

export const CHAT_TYPE = {
  USER: 'USER',
  GROUP: 'GROUP',
} as const;

export type ChatType = (typeof CHAT_TYPE)[keyof typeof CHAT_TYPE];
