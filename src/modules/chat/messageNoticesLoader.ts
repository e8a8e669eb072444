/**
 * On the phone the whole app is one bundle on the device, and Node (tests, scripts) loads
 * modules as they are required: the notices are simply required when first needed.
 */
import type * as MessageNoticesModule from './messageNotices';

export async function loadMessageNotices(): Promise<typeof MessageNoticesModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./messageNotices');
}
