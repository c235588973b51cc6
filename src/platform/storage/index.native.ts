import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { ChunkedSecureStore } from './chunked_secure_store';
import { DevicePreferenceBackend } from './device_backend';
import type { PreferenceBackend } from './preference_backend';

export * from './preference_backend';

export function createPreferenceBackend(): PreferenceBackend {
  return new DevicePreferenceBackend(AsyncStorage, new ChunkedSecureStore(SecureStore));
}
