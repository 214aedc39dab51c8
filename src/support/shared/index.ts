export {
  ApiClient,
  REQUEST_TIMEOUT_MS,
  TIMEOUT_MESSAGE,
  type SupportBody,
  type SupportRequestConfig,
} from './ApiClient';
export { SupportAuthApi, createSupportAuthApi, type SupportImage } from './SupportAuthApi';
export { API, CHAT_TYPE, SOCKET_EVENT, SupportConfig, type ChatType, type SocketEvent } from './SupportConfig';
export { SupportRuntime } from './SupportRuntime';
export { SupportSessionActions, type SupportLoginCallback } from './SupportSessionActions';
export { disconnectSocket, isSocketConnected, startSocketIO } from './SupportSocket';
export {
  SupportStorage,
  clearAuthorization,
  formatPhone,
  getSaleCode,
  gẹtAllAuthorization,
  gẹtAllProfile,
  gẹtRefreshToken,
  setAuthorization,
  setProfileInfo,
  type SupportAuthorization,
  type SupportProfile,
} from './SupportStorage';

// The kit the chat, ticket and news screens build on.
export { AppImagePicker, PICKER_CHOICE_DELAY_MS, type PickerChoice } from './AppImagePicker';
export { baseStyles } from './baseStyles';
export { COMPOSER_PLACEHOLDER, ConversationView, OFFLINE_NOTICE, type ConversationMessage } from './ConversationView';
export { FloatingLabelInput, type FloatingLabelInputProps } from './FloatingLabelInput';
export { FloatingLabelTextArea, type FloatingLabelTextAreaProps } from './FloatingLabelTextArea';
export { GalleryImageViewerScreen, type GalleryParams } from './GalleryImageViewerScreen';
export { HeaderTitlePage } from './HeaderTitlePage';
export { IconImage } from './IconImage';
export { ItemChooseImage } from './ItemChooseImage';
export { ListPicker, type ListPickerItem, type ListPickerProps } from './ListPicker';
export { ModalHeader } from './ModalHeader';
export { SearchBar } from './SearchBar';
export { SUPPORT_BASE_STATE, SupportBaseScreen, type SupportBaseState } from './SupportBaseScreen';
export { SupportBaseModal } from './SupportBaseModal';
export { SupportButton } from './SupportButton';
export {
  AppFormatDate,
  FontSizes,
  FontsFamily,
  TICKET_STATUS,
  deviceHeight,
  deviceWidth,
  formatSupportDate,
  lineHeightOf,
  type TicketStatusCode,
} from './SupportConstants';
export { SupportRoom, type RoomPacket, type SupportRoomOptions } from './SupportRoom';
export { ReturnKeyType, TextField, listKeyboardType } from './TextField';
export { TicketImages } from './TicketImages';
