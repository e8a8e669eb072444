/** The look of a participant row. */
import { StyleSheet } from 'react-native';

import { VorluTextColors } from '../../components/common/VorluColors';
import { DETAIL_LINE_HEIGHT, NAME_LINE_HEIGHT, PREVIEW_MARGIN } from './rowLayout';

/** The left edge of a participant who uses the app, and the check of a read message. */
export const APP_USER_GREEN = '#B2FF59';
/** How often the time of the last message is written anew. */
export const TIME_REFRESH_MS = 20000;
export const CHECK_SIZE = 15;
/** The line between two rows. */
export const SEPARATOR_HEIGHT = StyleSheet.hairlineWidth;
const SEPARATOR_COLOR = '#ddd';
/** The line begins under the text column, not under the picture. */
const SEPARATOR_INSET = 75;

export const rowStyles = StyleSheet.create({
  row: {
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingLeft: 10,
    paddingRight: 10,
    backgroundColor: 'white',
  },
  pressed: { backgroundColor: '#f2f2f2' },
  column: { flex: 1, marginLeft: 9, paddingLeft: 8, borderLeftWidth: 2 },
  appUser: { borderLeftColor: APP_USER_GREEN },
  otherUser: { borderLeftColor: 'white' },
  nameLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  name: {
    flex: 1,
    fontSize: 16,
    lineHeight: NAME_LINE_HEIGHT,
    fontWeight: '600',
    color: '#222',
    marginRight: 6,
  },
  detail: { fontSize: 13, lineHeight: DETAIL_LINE_HEIGHT, color: '#555' },
  previewLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: PREVIEW_MARGIN,
  },
  preview: {
    flexShrink: 1,
    fontSize: 13,
    lineHeight: DETAIL_LINE_HEIGHT,
    color: '#333',
    marginRight: 6,
  },
  unread: { fontWeight: 'bold', color: '#000' },
  /** The time of the last message. */
  time: { fontSize: 12, color: VorluTextColors.quiet },
  separator: {
    height: SEPARATOR_HEIGHT,
    backgroundColor: SEPARATOR_COLOR,
    marginLeft: SEPARATOR_INSET,
  },
});
