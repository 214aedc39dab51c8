import type { ImageSourcePropType } from 'react-native';

// `scripts/make-support-images.ts` draws both files.
export const ChatImages = {
  IcSend: require('../../../assets/images/support/ic_send.png'),
  qrCodeQwzkb: require('../../../assets/images/support/qr_code_qwzkb.png'),
} as const satisfies Record<string, ImageSourcePropType>;
