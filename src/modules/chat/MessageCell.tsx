import React, { memo } from 'react';
import { type LayoutChangeEvent, type StyleProp, View, type ViewStyle } from 'react-native';

export interface MessageCellProps {
  cellKey: string;
  item: unknown;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocusCapture?: (event: unknown) => void;
  children?: React.ReactNode;
}

function MessageCellView({ style, onLayout, onFocusCapture, children }: MessageCellProps) {
  // The list's focus handler, which React Native's View types leave out.
  const focus = { onFocusCapture } as object;
  return (
    <View style={style} onLayout={onLayout} {...focus}>
      {children}
    </View>
  );
}

function sameStyle(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((part, at) => part === b[at]);
}

function sameElement(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!React.isValidElement(a) || !React.isValidElement(b) || a.type !== b.type) return false;
  const [x, y] = [a.props as Record<string, unknown>, b.props as Record<string, unknown>];
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((key) => x[key] === y[key]);
}

function sameChildren(a: React.ReactNode, b: React.ReactNode): boolean {
  // The list hands over its children as given (the bubble and its separator), not flattened.
  if (!Array.isArray(a) || !Array.isArray(b)) return sameElement(a, b);
  return a.length === b.length && a.every((child, at) => sameElement(child, b[at]));
}

/**
 * The cell of one message in the list. The list draws every cell again whenever it changes
 * (a new message moves every other one's place in a list held newest first); a cell whose
 * message and bubble are the same as before stays as it was. Its focus handler names the same
 * cell each time, so the earlier one serves.
 */
export const MessageCell = memo(
  MessageCellView,
  (before, after) =>
    before.item === after.item &&
    before.cellKey === after.cellKey &&
    before.onLayout === after.onLayout &&
    sameStyle(before.style, after.style) &&
    sameChildren(before.children, after.children),
);
MessageCell.displayName = 'MessageCell';
