/**
 * The Expo config: app.json, plus Batch's native push library when the build is given the
 * Android app's Batch API key (the key the device SDK starts with; read when the native project
 * is generated). Without the key the app builds and runs without push registration.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
  const androidApiKey = process.env.EXPO_PUBLIC_BATCH_ANDROID_API_KEY ?? '';
  if (androidApiKey === '') return base;
  // Batch delivers through Firebase Cloud Messaging, which needs the project's services file.
  const googleServicesFile = process.env.VORLU_GOOGLE_SERVICES_FILE ?? '';
  return {
    ...base,
    android: { ...base.android, ...(googleServicesFile ? { googleServicesFile } : {}) },
    plugins: [
      ...(base.plugins ?? []),
      ['@batch.com/react-native-plugin', { androidApiKey, iosApiKey: '' }],
    ],
  };
};
