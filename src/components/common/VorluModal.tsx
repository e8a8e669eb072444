import React, { useEffect, useRef } from 'react';
import { Modal, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { EvilIcons } from './icons';
import { ScreenFrameProvider } from './screenFrame';
import { SystemBarsArea, useSystemBarInsets } from './systemBars';
import { READABLE_COLUMN_WIDTH, WIDE_WINDOW_FROM } from './wideWindow';

export interface VorluModalProps {
  isOpen: boolean;
  showClose: boolean;
  /** Asks the owner to close; called once more when the dialog has finished closing. */
  onDismiss: () => void;
  /** The dialog's title, which screen readers give as its name; never shown by the dialog. */
  title?: string;
  children?: React.ReactNode;
}

/**
 * How long Android's slide-down of a modal window takes. Android's Modal reports no end of its
 * closing animation (iOS and react-native-web do, through Modal's onDismiss), so there the closed
 * notification follows this long after the dialog was told to close.
 */
export const ANDROID_CLOSE_ANIMATION_MS = 400;

/** A white dialog over the whole window; only its owner closes it, by clearing `isOpen`. */
export function VorluModal({ isOpen, showClose, onDismiss, title, children }: VorluModalProps) {
  // Owners pass a fresh callback on every redraw; the closed notification calls the latest one.
  const latestDismiss = useRef(onDismiss);
  useEffect(() => {
    latestDismiss.current = onDismiss;
  }, [onDismiss]);
  const wasOpen = useRef(isOpen);

  useEffect(() => {
    const closing = wasOpen.current && !isOpen;
    wasOpen.current = isOpen;
    if (!closing || Platform.OS !== 'android') return undefined;
    // Removed before the animation ends (its screen went away): no notification, the owner is gone.
    const timer = setTimeout(() => latestDismiss.current(), ANDROID_CLOSE_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [isOpen]);

  // In a browser the focus stays where it was (the control that opened the dialog, behind
  // it), so Tab would walk the screen below. Once open, a dialog that holds no focus of its
  // own (no field that took it) takes it, and Tab goes through the dialog's controls.
  const windowRef = useRef<View>(null);
  useEffect(() => {
    if (!isOpen || Platform.OS !== 'web') return undefined;
    const frame = requestAnimationFrame(() => {
      const node = windowRef.current as unknown as HTMLElement | null;
      if (node && !node.contains(document.activeElement)) node.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [isOpen]);

  return (
    <Modal
      visible={isOpen}
      animationType="slide"
      testID="VorluModal"
      aria-label={title}
      // Android's back button acts as the close button, and does nothing where there is none.
      onRequestClose={() => {
        if (showClose) onDismiss();
      }}
      onDismiss={Platform.OS === 'android' ? undefined : () => latestDismiss.current()}
    >
      <SystemBarsArea nested>
        <ModalWindow
          windowRef={windowRef}
          showClose={showClose}
          onDismiss={onDismiss}
          title={title}
        >
          {children}
        </ModalWindow>
      </SystemBarsArea>
    </Modal>
  );
}
VorluModal.displayName = 'VorluModal';

/**
 * The dialog's white window. It fills the window under the system bars too, and keeps its
 * content and the close button clear of them.
 */
function ModalWindow({
  windowRef,
  showClose,
  onDismiss,
  title,
  children,
}: Omit<VorluModalProps, 'isOpen'> & { windowRef: React.RefObject<View | null> }) {
  const insets = useSystemBarInsets();
  const { width, height } = useWindowDimensions();
  // On a wide window the dialog's content keeps to a readable column in the middle.
  const wide = width >= WIDE_WINDOW_FROM;
  const contentWidth = wide ? Math.min(width, READABLE_COLUMN_WIDTH) : width;
  return (
    <View
      ref={windowRef}
      testID="VorluModalWindow"
      style={[
        styles.window,
        { width, height, paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
      accessibilityLabel={Platform.OS === 'web' ? undefined : title}
      // Focusable by the dialog's own code only, never a stop of its own for Tab.
      tabIndex={Platform.OS === 'web' ? -1 : undefined}
    >
      <ScreenFrameProvider width={contentWidth} height={height} wide={wide}>
        <View style={[styles.content, { width: contentWidth }]}>{children}</View>
      </ScreenFrameProvider>
      {showClose ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sulje"
          style={[styles.close, { top: insets.top }]}
          onPress={onDismiss}
        >
          <EvilIcons name="close" size={24} color="#555" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  window: { backgroundColor: 'white' },
  content: { flex: 1, alignSelf: 'center' },
  close: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 60,
    height: 60,
    paddingLeft: 15,
    paddingTop: 30,
    backgroundColor: 'transparent',
  },
});
