/**
 * The participant row in the browser, drawn from plain elements. react-native-web's Pressable,
 * View and Text work out their class names, responder and hover handlers anew for each of the
 * nine elements of a row every time a row is drawn; a list that draws rows while it scrolls
 * spends most of its frames on that. Here the class names are worked out once, from the same
 * styles as the phone's row, and a row is its elements with those names. It keeps what the
 * pressable row does: a button (Enter and Space press it), focusable, the pressed shade, a press
 * only for a click without Alt.
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useFontScale } from '../../components/common/fontScale';
import { classOf, plainBase, scaledFont } from '../../platform/plainElements.web';
import { FontAwesome } from '../../components/common/icons';
import type { ParticipantListEntry } from './participantList';
import { ParticipantPicture } from './ParticipantPicture';
import { DETAIL_LINE_HEIGHT, NAME_LINE_HEIGHT, rowHeights } from './rowLayout';
import {
  APP_USER_GREEN,
  CHECK_SIZE,
  rowStyles,
  SEPARATOR_COLOR,
  SEPARATOR_HEIGHT,
  SEPARATOR_INSET,
  TIME_REFRESH_MS,
} from './rowStyles';
import { useClockNow } from './sharedClock';
import { timeAgoText } from './timeAgoText';

export interface ParticipantRowProps {
  entry: ParticipantListEntry;
  onPress: (entry: ParticipantListEntry) => void;
}

/** How long a pointer rests on a row before it is shaded, so that a touch that scrolls is not. */
const PRESS_SHADE_DELAY_MS = 50;

// Text's one-line cut, and what only a row has.
const base = StyleSheet.create({
  oneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as object,
  pressable: { cursor: 'pointer', touchAction: 'manipulation' } as object,
  // The name as the whole first line, where no time stands beside it.
  nameAlone: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  // The line under a row that another row follows, drawn by its cell.
  lineBelow: {
    paddingBottom: SEPARATOR_HEIGHT,
    backgroundImage: `linear-gradient(${SEPARATOR_COLOR}, ${SEPARATOR_COLOR})`,
    backgroundRepeat: 'no-repeat',
    backgroundPosition: 'right bottom',
    backgroundSize: `calc(100% - ${SEPARATOR_INSET}px) ${SEPARATOR_HEIGHT}px`,
  } as object,
  appUser: { borderLeftColor: APP_USER_GREEN },
  otherUser: { borderLeftColor: 'white' },
});

const names = {
  row: classOf(plainBase.view$raw, base.pressable, rowStyles.row),
  pressedRow: classOf(plainBase.view$raw, base.pressable, rowStyles.row, rowStyles.pressed),
  appUserColumn: classOf(plainBase.view$raw, rowStyles.column, base.appUser),
  otherColumn: classOf(plainBase.view$raw, rowStyles.column, base.otherUser),
  nameLine: classOf(plainBase.view$raw, rowStyles.nameLine),
  name: classOf(plainBase.text$raw, base.oneLine, rowStyles.name),
  nameAlone: classOf(plainBase.text$raw, base.oneLine, rowStyles.name, base.nameAlone),
  time: classOf(plainBase.text$raw, rowStyles.time),
  detail: classOf(plainBase.text$raw, base.oneLine, rowStyles.detail),
  previewLine: classOf(plainBase.view$raw, rowStyles.previewLine),
  preview: classOf(plainBase.text$raw, base.oneLine, rowStyles.preview),
  unreadPreview: classOf(plainBase.text$raw, base.oneLine, rowStyles.preview, rowStyles.unread),
  cell: classOf(plainBase.view$raw),
  cellWithLine: classOf(plainBase.view$raw, base.lineBelow),
};

const NAME_SIZE = rowStyles.name.fontSize;
const DETAIL_SIZE = rowStyles.detail.fontSize;
const TIME_SIZE = rowStyles.time.fontSize;

/** The time of the last message, moving on with the shared clock. */
function RowTime({ timestamp, fontScale }: { timestamp: string; fontScale: number }) {
  const now = useClockNow(TIME_REFRESH_MS);
  return (
    <div dir="auto" className={names.time} style={scaledFont(TIME_SIZE, undefined, fontScale)}>
      {timeAgoText(timestamp, new Date(now))}
    </div>
  );
}

const isPressKey = (key: string) => key === 'Enter' || key === ' ' || key === 'Spacebar';

function ParticipantRowView({ entry, onPress }: ParticipantRowProps) {
  const { preview } = entry;
  // Lines grow with the font size the participant has chosen, also when it changes.
  const fontScale = useFontScale();
  const heights = rowHeights(fontScale);
  const [pressed, setPressed] = useState(false);
  const shadeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const release = useCallback(() => {
    if (shadeTimer.current !== null) clearTimeout(shadeTimer.current);
    shadeTimer.current = null;
    setPressed(false);
  }, []);
  useEffect(() => release, [release]);

  const nameStyle = scaledFont(NAME_SIZE, NAME_LINE_HEIGHT, fontScale);
  const detailStyle = scaledFont(DETAIL_SIZE, DETAIL_LINE_HEIGHT, fontScale);
  return (
    <button
      type="button"
      role="button"
      tabIndex={0}
      data-testid={`ParticipantRow-${entry.key}`}
      className={pressed ? names.pressedRow : names.row}
      style={{ height: preview ? heights.withPreview : heights.plain }}
      onClick={(event) => {
        event.stopPropagation();
        if (!event.altKey) onPress(entry);
      }}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        release();
        shadeTimer.current = setTimeout(() => {
          shadeTimer.current = null;
          setPressed(true);
        }, PRESS_SHADE_DELAY_MS);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onKeyDown={(event) => {
        if (!isPressKey(event.key)) return;
        event.stopPropagation();
        setPressed(true);
      }}
      onKeyUp={(event) => {
        if (isPressKey(event.key)) release();
      }}
      onBlur={release}
    >
      <ParticipantPicture uri={entry.pictureUrl} />
      <div className={entry.usesApp ? names.appUserColumn : names.otherColumn}>
        {entry.lastMessageTimestamp !== null ? (
          <div className={names.nameLine} style={{ height: NAME_LINE_HEIGHT * fontScale }}>
            <div dir="auto" className={names.name} style={nameStyle}>
              {entry.name}
            </div>
            <RowTime timestamp={entry.lastMessageTimestamp} fontScale={fontScale} />
          </div>
        ) : (
          // Without a time the name is the line itself: one line high, as wide as the column.
          <div dir="auto" className={names.nameAlone} style={nameStyle}>
            {entry.name}
          </div>
        )}
        <div dir="auto" className={names.detail} style={detailStyle}>
          {entry.titteli}
        </div>
        <div dir="auto" className={names.detail} style={detailStyle}>
          {entry.yritys}
        </div>
        {preview ? (
          <div className={names.previewLine} style={{ height: DETAIL_LINE_HEIGHT * fontScale }}>
            <div
              dir="auto"
              data-testid="MessagePreview"
              className={preview.bold ? names.unreadPreview : names.preview}
              style={detailStyle}
            >
              {preview.text}
            </div>
            <FontAwesome
              testID={preview.readByOther ? 'ReadCheck' : 'UnreadCheck'}
              name="check"
              size={CHECK_SIZE}
              color={preview.readByOther ? APP_USER_GREEN : 'white'}
            />
          </div>
        ) : null}
      </div>
    </button>
  );
}

/** One participant of the list; redrawn only when its entry changes. */
export const ParticipantRow = memo(ParticipantRowView);
ParticipantRow.displayName = 'ParticipantRow';

/** The line between two rows: handed to the cell by the list, which draws it (see RowCell). */
export function RowSeparator() {
  return null;
}

export interface RowCellProps {
  children?: React.ReactNode;
  onFocusCapture?: React.FocusEventHandler<HTMLDivElement>;
}

/**
 * The list's cell around a row, a plain element as well. The list hands it the row and, where
 * another row follows, the separator; the cell draws that line itself, one element fewer a row.
 */
export function RowCell({ children, onFocusCapture }: RowCellProps) {
  const [row, separator] = React.Children.toArray(children);
  return (
    <div
      className={separator !== undefined ? names.cellWithLine : names.cell}
      onFocusCapture={onFocusCapture}
    >
      {row}
    </div>
  );
}
