import { isAxiosError } from 'axios';

import { asRecord, asText } from '../../services/Guards';
import { TIMEOUT_MESSAGE } from './ApiClient';

/** What the user is told about a failed support request: the server's message, the time-out's, or `fallback`. */
export function failureMessageOf(error: unknown, fallback: string): string {
  if (isAxiosError(error)) {
    const message = asText(asRecord(error.response?.data).message);
    if (message !== '') return message;
    if (error.message === TIMEOUT_MESSAGE) return TIMEOUT_MESSAGE;
  }
  return fallback;
}
