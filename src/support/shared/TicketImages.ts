/*
 * Maps short keys to the support pictures, so screens share one table instead of repeating asset
 * paths. The `satisfies` check makes each entry a valid image source while the exact keys are kept
 * for the type below.
 */
import type { ImageSourcePropType } from 'react-native';

// Literal requires: Metro bundles only pictures it can see named.
// `scripts/make-support-images.ts` draws the files.
export const TicketImages = {
  backgroundSupport: require('../../../assets/images/support/btn_background_support.png'),
  icMessage: require('../../../assets/images/support/ic_message.png'),
  introCreateTicket: require('../../../assets/images/support/intro_create_ticket.png'),
  icClose: require('../../../assets/images/support/icon_close.png'),
  icSearch: require('../../../assets/images/support/icon_search.png'),
  icClose2: require('../../../assets/images/support/icon_close_2.png'),
  icPhone: require('../../../assets/images/support/icon_phone.png'),
  icHome: require('../../../assets/images/support/icon_home.png'),
  icArrow: require('../../../assets/images/support/icon_arrow.png'),
  icCamera: require('../../../assets/images/support/camera.png'),
  icImage: require('../../../assets/images/support/icon_image.png'),
} as const satisfies Record<string, ImageSourcePropType>;

/**
 * Derived from the table, so adding or removing a picture changes the allowed keys with it.
 */
export type TicketImageKey = keyof typeof TicketImages;
