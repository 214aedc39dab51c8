import type { ChatType } from '../shared/SupportConfig';
import type { SupportProfile } from '../shared/SupportStorage';

/** One room of the chat list answer, read through the guards, with `isGroup` added. */
export interface ChatRoom {
  _id: string;
  name: string;
  code: string;
  type: string;
  users: unknown[];
  last_sent: unknown;
  total_chat: number;
  avatar: string;
  isGroup: boolean;
}

export interface ChatConversationParams {
  userId: string;
  userName: string;
  userCode: string;
  groupCode: string;
  typeChat: ChatType;
  profile?: SupportProfile;
}

/** A message as the conversation view holds it; `createdAt` is a server time or empty. */
export interface ChatMessage {
  _id: string;
  text: string;
  createdAt: string;
  user: { _id: string; name: string };
  [field: string]: unknown;
}
