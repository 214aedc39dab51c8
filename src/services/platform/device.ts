import * as Application from 'expo-application';
import { Platform } from 'react-native';

let cached: string | null = null;

/** The phone's own id: Android's id, or the vendor id on iOS. */
export async function getUniqueId(): Promise<string> {
  if (cached) return cached;
  const id =
    Platform.OS === 'android' ? Application.getAndroidId() : ((await Application.getIosIdForVendorAsync()) ?? '');
  cached = id;
  return id;
}
