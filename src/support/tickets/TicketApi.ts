/*
 * Sends the three ticket requests, for the list, one ticket and a new ticket, and returns the
 * response bodies for the caller to interpret. Tests can pass their own client to the factory; the
 * app shares the instance created on import.
 */
import { ApiClient, type SupportBody } from '../shared/ApiClient';
import { API, SupportConfig } from '../shared/SupportConfig';
import type { JsonRecord } from '../../services/Guards';

export interface NewTicket {
  content?: string;
  store?: string;
  images?: string[];
  type?: string;
}

export function createTicketApi(client: ApiClient = new ApiClient(SupportConfig.API_URL)) {
  return {
    getList(params: JsonRecord): Promise<SupportBody> {
      return client.get(API.getListTicket, { params });
    },
    getDetail({ id }: { id: string }): Promise<SupportBody> {
      return client.get(API.getDetailTicket(id));
    },
    // Sends all four fields whatever the caller left out. The defaults replace null and undefined,
    // so an empty type is sent as '' and not as 'OTHER'.
    createTicket({ content, store, images, type }: NewTicket): Promise<SupportBody> {
      return client.post(API.createTicket, {
        type: type ?? 'OTHER',
        content: content ?? '',
        store: store ?? '',
        images: images ?? [],
      });
    },
  };
}

export type TicketApiType = ReturnType<typeof createTicketApi>;

export const TicketApi: TicketApiType = createTicketApi();
