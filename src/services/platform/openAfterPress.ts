import type { OpenAfterPress } from './types';

// On the phone a push drawn in the press's own turn would hold back the requests
// begun just before it, so the screen opens from the next task, once they have gone.
export const openAfterPress: OpenAfterPress = (open) => {
  setTimeout(open, 0);
};
