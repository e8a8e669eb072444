/** The browser gets no push notices of the push service: there is nothing to ask for. */
import type { NoticePermission } from './noticePermissionTypes';

export type { NoticePermission } from './noticePermissionTypes';

export async function noticePermission(): Promise<NoticePermission> {
  return 'unavailable';
}

export async function requestNoticePermission(): Promise<boolean> {
  return false;
}

export async function rememberNoticesDeclined(): Promise<void> {}
