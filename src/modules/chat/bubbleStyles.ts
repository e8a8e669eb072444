/** The look of a chat bubble and of its delivery marks. */
import { StyleSheet } from 'react-native';

import { VorluColors, VorluTextColors } from '../../components/common/VorluColors';

/** A bubble is at most this share of the screen's width. */
export const BUBBLE_MAX_SHARE = 0.6;

/**
 * The clock's outer size, border included. Its hands are placed from inside the 1-wide border,
 * where the middle is at 4, not 5; hence the 1.5 taken off the half: 10 / 2 - 1.5 = 3.5, and a
 * hand 1 thick covers 3.5 to 4.5.
 */
const CLOCK_SIZE = 10;

export const bubbleStyles = StyleSheet.create({
  item: { marginHorizontal: 10, marginVertical: 4 },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  bubble: {
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  ownBubble: { backgroundColor: VorluColors.Lila1 },
  otherBubble: { backgroundColor: '#eee' },
  failedBubble: { opacity: 0.6 },
  ownText: { color: 'white', fontSize: 15 },
  otherText: { color: 'black', fontSize: 15 },
  // In the text's own colour, which reads on both bubbles: the underline tells the link.
  link: { textDecorationLine: 'underline' },
  timeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  time: { fontSize: 11, color: VorluTextColors.quiet, marginRight: 4 },
  clock: {
    width: CLOCK_SIZE,
    height: CLOCK_SIZE,
    borderRadius: CLOCK_SIZE / 2,
    borderWidth: 1,
    borderColor: '#999',
  },
  clockHandUp: {
    position: 'absolute',
    left: CLOCK_SIZE / 2 - 1.5,
    top: 1,
    width: 1,
    height: CLOCK_SIZE / 2 - 2,
    backgroundColor: '#999',
  },
  clockHandRight: {
    position: 'absolute',
    left: CLOCK_SIZE / 2 - 1.5,
    top: CLOCK_SIZE / 2 - 1.5,
    width: CLOCK_SIZE / 2 - 2,
    height: 1,
    backgroundColor: '#999',
  },
  failedLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  failedText: { fontSize: 12, color: VorluColors.Punainen1, marginRight: 8 },
  action: { fontSize: 12, color: VorluColors.SininenHaalea, fontWeight: 'bold', marginLeft: 8 },
});
