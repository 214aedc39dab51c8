// What the chat and the ticket conversation share over plain data: messages
// are newest first, the same `_id` is one message, and one's own messages
// that the socket has not taken yet survive a reload of the conversation.
import dayjs from 'dayjs';

import type { ConversationMessage, SendState } from './ConversationView';

/** A local answer is the server's copy when the server holds the same text from the same user no earlier than this before it. */
const SAME_MESSAGE_SLACK_MS = 60000;

/** The list with `message` in front, or the same list when a message of that `_id` is there already. */
export function withIncoming<T extends ConversationMessage>(messages: T[], message: T): T[] {
  return messages.some((known) => known._id === message._id) ? messages : [message, ...messages];
}

/** The first message of each `_id`, in order. */
export function uniqueById<T extends ConversationMessage>(messages: readonly T[]): T[] {
  const seen = new Set<string>();
  return messages.filter((message) => {
    if (seen.has(message._id)) return false;
    seen.add(message._id);
    return true;
  });
}

/** The message of `id` in its new send state (undefined: sent); the same list when there is none. */
export function withSendState<T extends ConversationMessage>(messages: T[], id: string, sendState?: SendState): T[] {
  const index = messages.findIndex((message) => message._id === id);
  if (index === -1 || messages[index].sendState === sendState) return messages;
  const next = [...messages];
  next[index] = { ...messages[index], sendState };
  return next;
}

function heldByServer(local: ConversationMessage, server: readonly ConversationMessage[]): boolean {
  const sentAt = dayjs(local.createdAt);
  return server.some((message) => {
    if (message.user._id !== local.user._id || message.text !== local.text) return false;
    const at = dayjs(message.createdAt);
    return !sentAt.isValid() || !at.isValid() || at.valueOf() >= sentAt.valueOf() - SAME_MESSAGE_SLACK_MS;
  });
}

/**
 * The server's conversation in place of the one shown, with one's own
 * messages still being sent or not sent kept in front, unless the server
 * turns out to hold them: a reload must not lose what the user typed.
 */
export function withServerMessages<T extends ConversationMessage>(server: T[], shown: readonly T[]): T[] {
  const unsent = shown.filter((message) => message.sendState !== undefined && !heldByServer(message, server));
  return unsent.length === 0 ? uniqueById(server) : uniqueById([...unsent, ...server]);
}
