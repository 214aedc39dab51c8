import { ApiClient, type SupportBody } from '../shared/ApiClient';
import { API, SupportConfig } from '../shared/SupportConfig';

export interface ChatApiType {
  getListAll(params: { keyword?: string }): Promise<SupportBody>;
  readChatConversation(roomId?: string): Promise<SupportBody>;
}

export function createChatApi(client: ApiClient = new ApiClient(SupportConfig.API_URL)): ChatApiType {
  return {
    getListAll({ keyword = '' }) {
      // A text of blanks only searches nothing; any other text goes as typed.
      const params: Record<string, unknown> = { keyword_params: 'code,name' };
      if (keyword.trim() !== '') params.keyword = keyword;
      return client.get(API.getListChat, { params });
    },
    readChatConversation(roomId = '') {
      // The mark is the path alone: the backend takes no body for it.
      return client.put(API.readChatConversation(roomId), null);
    },
  };
}

export const ChatApi = createChatApi();
