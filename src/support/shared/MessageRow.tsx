import { memo, type ReactElement } from 'react';
import { Message, type IMessage, type MessageProps } from 'react-native-gifted-chat';

// The chat view hands an empty record for the missing neighbour of the first and last rows.
const sameNeighbour = (a: IMessage | undefined, b: IMessage | undefined): boolean =>
  a === b || (a?._id === undefined && b?._id === undefined);

/**
 * Whether a row would draw the same: its own message (a new record when it
 * changes), its neighbours (they decide grouping, corners and the name line),
 * its side and the renderers. The chat view hands every row all of its own
 * props afresh on each scroll step; none of the others shows in a row.
 */
function sameRow<T extends IMessage>(before: MessageProps<T>, after: MessageProps<T>): boolean {
  return (
    before.currentMessage === after.currentMessage &&
    sameNeighbour(before.previousMessage, after.previousMessage) &&
    sameNeighbour(before.nextMessage, after.nextMessage) &&
    before.position === after.position &&
    before.user?._id === after.user?._id &&
    before.renderBubble === after.renderBubble &&
    before.renderAvatar === after.renderAvatar &&
    before.renderSystemMessage === after.renderSystemMessage &&
    before.containerStyle === after.containerStyle &&
    before.isInverted === after.isInverted
  );
}

const MemoMessage = memo(Message, sameRow) as typeof Message;

/** One message of a conversation, drawn again only when what it shows changes. */
export function renderMessageRow<T extends IMessage>(props: MessageProps<T>): ReactElement {
  return <MemoMessage {...props} />;
}
