import type * as MessageNoticesModule from './messageNotices';

/**
 * The message notices (their texts, the mail and push senders and the relay call), needed only
 * once a message has been stored: in the browser a script of their own; on the phone in the
 * app's bundle.
 */
export const loadMessageNotices = (): Promise<typeof MessageNoticesModule> =>
  import('./messageNotices');
