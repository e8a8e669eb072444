/**
 * Whether this phone shows the app's notices. From Android 13 on an app must ask for it; the
 * system asks the participant at most twice and then answers no by itself, so the app asks
 * once and remembers that it did (an entry of its own in the device's store, beside the saved
 * state), whatever the answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PermissionsAndroid, Platform } from 'react-native';

import type { NoticePermission } from './noticePermissionTypes';

export type { NoticePermission } from './noticePermissionTypes';

const ASKED_KEY = 'VorluConferenceAppNotices:asked';
/** The first Android version on which notices need the participant's permission. */
const ASKING_ANDROID = 33;

export async function noticePermission(): Promise<NoticePermission> {
  if (Platform.OS !== 'android') return 'unavailable';
  if (Number(Platform.Version) < ASKING_ANDROID) return 'granted';
  if (await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS))
    return 'granted';
  return (await AsyncStorage.getItem(ASKED_KEY)) === null ? 'unasked' : 'refused';
}

/** Asks the system's question; true when the participant allowed notices. */
export async function requestNoticePermission(): Promise<boolean> {
  await AsyncStorage.setItem(ASKED_KEY, 'asked');
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

/** The participant said no before the system's question: it is not asked again. */
export async function rememberNoticesDeclined(): Promise<void> {
  await AsyncStorage.setItem(ASKED_KEY, 'declined');
}
