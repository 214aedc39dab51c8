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
