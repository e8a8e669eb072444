/**
 * Whether this device shows the app's notices: allowed; refused (the participant said no, and
 * is not asked again); not asked yet; or not a device that gets notices (the browser).
 */
export type NoticePermission = 'granted' | 'refused' | 'unasked' | 'unavailable';
