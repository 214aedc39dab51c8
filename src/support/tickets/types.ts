import type { ConversationMessage } from '../shared/ConversationView';
import type { SupportImage } from '../shared/SupportAuthApi';
import type { SupportProfile } from '../shared/SupportStorage';

/** An answer of a ticket in the message form of the conversation. */
export interface TicketAnswer extends ConversationMessage {
  value: string;
  created_at: string;
}

/** A ticket read through the guards. */
export interface Ticket {
  _id: string;
  code: string;
  status: string;
  store: { name: string };
  content: string;
  created_at: string;
  updated_at: string;
  images: string[];
  answers: TicketAnswer[];
}

/** A store of the store list answer. */
export interface SupportShop {
  _id: string;
  name: string;
  phone: string;
  location: { full_address: string } | undefined;
}

export type PickedPhoto = SupportImage;

/**
 * A photo on the creation screen that is not on the server yet: being
 * prepared (no `photo` yet), uploading, or failed and waiting for another try.
 */
export interface LocalPhoto {
  key: string;
  photo: PickedPhoto | undefined;
  failed: boolean;
}

export const DISPLAY_TYPE = {
  LIST: 'LIST',
  DETAIL: 'DETAIL',
} as const;

export type DisplayType = (typeof DISPLAY_TYPE)[keyof typeof DISPLAY_TYPE];

export const ISSUE_TYPES = [
  { code: 'INVENTORY', name: 'Vấn đề tồn kho' },
  { code: 'SALES_STATUS', name: 'Vấn đề bán hàng' },
  { code: 'OTHER', name: 'Vấn đề khác' },
] as const;

export type IssueType = (typeof ISSUE_TYPES)[number];

export interface TicketDetailParams {
  id: string;
  profile: SupportProfile | undefined;
}
