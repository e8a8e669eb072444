/*
 * Renders the shared text field, button and dialog on their own and checks what reaches the
 * rendered elements: props, styles, press results and dismiss calls. Table rows spell out how an
 * absent setting compares with an explicit true or false. The button and field cases run on the
 * real clock, while the dialog cases switch to fake timers so that closing can be stepped to the
 * millisecond. Owner supplies the state a controlled dialog needs, so one press can be followed
 * from the close button through the parent and back to the closed notification.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VorluButton } from './VorluButton';
import { VorluColors } from './VorluColors';
import { ANDROID_CLOSE_ANIMATION_MS, VorluModal } from './VorluModal';
import { VorluTextInput, fieldFontSize } from './VorluTextInput';

describe('VorluTextInput', () => {
  // Absent and true must give the same result; only an explicit false turns focusing off. The
  // check reads the prop on the rendered input, not real keyboard focus.
  it.each([
    ['absent', undefined, true],
    ['true', true, true],
    ['false', false, false],
  ])('autoFocus %s: takes the focus %s', async (_name, autoFocus, focused) => {
    await render(<VorluTextInput placeholder="Sähköposti" autoFocus={autoFocus} />);
    expect(screen.getByPlaceholderText('Sähköposti').props.autoFocus).toBe(focused);
  });

  it.each([
    ['absent', undefined, true],
    ['false', false, false],
  ])('editable %s: editable %s', async (_name, editable, expected) => {
    await render(<VorluTextInput placeholder="Koodi" editable={editable} />);
    expect(screen.getByPlaceholderText('Koodi').props.editable).toBe(expected);
  });

  it('keeps automatic correction off whatever it is given, and passes edits and submits on', async () => {
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    // Typed as a bare object, so the spread carries autoCorrect past the type check of the props.
    // It is spread last, so no later prop at this call can override it.
    const loose = { autoCorrect: true } as object;
    await render(
      <VorluTextInput
        placeholder="Haku"
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        {...loose}
      />,
    );
    const field = screen.getByPlaceholderText('Haku');
    expect(field.props.autoCorrect).toBe(false);
    // None of these four props is passed above, so the values are the field's own defaults;
    // toMatchObject ignores any other prop.
    expect(field.props).toMatchObject({
      returnKeyType: 'default',
      keyboardType: 'default',
      autoCapitalize: 'sentences',
      placeholderTextColor: '#aaa',
    });
    await fireEvent.changeText(field, 'maija@example.org');
    await fireEvent(field, 'submitEditing');
    expect(onChangeText).toHaveBeenCalledWith('maija@example.org');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });

  // Neither number decides alone: width 360 gives 17 at ratio 2 but 19 at ratio 3, and ratio 2
  // gives 19 once the width is 375.
  it.each([
    [360, 2, 17],
    [360, 3, 19],
    [375, 2, 19],
    [414, 3, 19],
  ])('window %i wide at pixel ratio %i: font size %i', (width, ratio, size) => {
    expect(fieldFontSize(width, ratio)).toBe(size);
  });
});

describe('VorluButton', () => {
  it('shows the progress indicator, not the faded label, while loading even when disabled', async () => {
    const onPress = jest.fn();
    await render(<VorluButton text="KIRJAUDU" onPress={onPress} loading enabled={false} />);
    // While loading, the text survives only as the accessibility label, so the lookup by text
    // finds nothing although the button is still found by role.
    expect(screen.queryByText('KIRJAUDU')).toBeNull();
    expect(screen.getByTestId('VorluButton.loading')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // Only an exact false disables. The last row pins this for a function: undefined !== false
  // holds, so a callback that forgets to return leaves the button pressable.
  it.each([
    ['absent', undefined, true],
    ['true', true, true],
    ['false', false, false],
    ['a function returning false', () => false, false],
    ['a function returning true', () => true, true],
    ['a function returning nothing', () => undefined as unknown as boolean, true],
  ])('enabled %s: presses reach onPress %s', async (_name, enabled, pressable) => {
    const onPress = jest.fn();
    await render(<VorluButton text="LÄHETÄ" onPress={onPress} enabled={enabled} />);
    await fireEvent.press(screen.getByText('LÄHETÄ'));
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
    const box = screen.getByRole('button');
    // The style is a nested array that can hold false or null entries, hence the flattening and
    // the `s &&` guard. An enabled button has no opacity entry at all, so the result is undefined
    // rather than 1.
    const opacity = [box.props.style].flat(Infinity).find((s) => s && 'opacity' in s)?.opacity;
    expect(opacity).toBe(pressable ? undefined : 0.4);
  });

  // The same function is passed both times and only its answer changes, so a remembered result
  // would leave the button disabled. The count of 2 also means one call per drawing.
  it('asks a function for its enabled state at every redraw', async () => {
    let allowed = false;
    const enabled = jest.fn(() => allowed);
    const view = await render(<VorluButton text="OK" onPress={() => {}} enabled={enabled} />);
    expect(screen.getByRole('button').props.accessibilityState.disabled).toBe(true);
    allowed = true;
    await view.rerender(<VorluButton text="OK" onPress={() => {}} enabled={enabled} />);
    expect(enabled).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button').props.accessibilityState.disabled).toBe(false);
  });

  it.each([
    ['the default', undefined, VorluColors.Lisavari],
    ["the caller's", '#00b100', '#00b100'],
  ])('is purple at rest and takes %s press colour while pressed', async (_name, given, pressed) => {
    await render(<VorluButton text="ALOITA" onPress={() => {}} underlayColor={given} />);
    // Later style entries win, so the last backgroundColor is the one drawn. It is a function
    // because the style has to be read afresh after each touch event.
    const background = () =>
      [screen.getByRole('button').props.style]
        .flat(Infinity)
        .filter((part) => part && 'backgroundColor' in part)
        .at(-1).backgroundColor;
    expect(background()).toBe(VorluColors.Lila2);
    // A finger down, then up, as the touch system reports them.
    const touch = () => ({
      // The press handling may call persist and measure on the event, so both exist here and do
      // nothing.
      persist: () => {},
      currentTarget: { measure: () => {} },
      nativeEvent: { timestamp: Date.now(), touches: [], changedTouches: [], pageX: 0, pageY: 0 },
    });
    // Grant and release are sent separately so that the colour can be read while the press is
    // still held.
    await fireEvent(screen.getByRole('button'), 'responderGrant', touch());
    expect(background()).toBe(pressed);
    await fireEvent(screen.getByRole('button'), 'responderRelease', touch());
    // The press look stays for the platform's shortest press before it goes.
    await waitFor(() => expect(background()).toBe(VorluColors.Lila2));
  });
});

/** An owner that closes its dialog in onDismiss, as every owner in the app does. */
function Owner({ onDismiss, showClose = true }: { onDismiss: jest.Mock; showClose?: boolean }) {
  const [open, setOpen] = useState(true);
  return (
    <VorluModal
      isOpen={open}
      showClose={showClose}
      onDismiss={() => {
        onDismiss();
        // The second notification, after closing, lands here too; setting false again changes
        // nothing.
        setOpen(false);
      }}
    >
      <Text>Suodata osallistujalistaa</Text>
    </VorluModal>
  );
}

describe('VorluModal', () => {
  // The fake clock has to be in place before the dialog renders, or its closing timer would run on
  // real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws nothing of its content while closed', async () => {
    await render(
      <VorluModal isOpen={false} showClose onDismiss={() => {}}>
        <Text>sisältö</Text>
      </VorluModal>,
    );
    expect(screen.queryByText('sisältö')).toBeNull();
  });

  it('calls onDismiss at the close press and once more when it has finished closing', async () => {
    const onDismiss = jest.fn();
    await render(<Owner onDismiss={onDismiss} />);
    await fireEvent.press(screen.getByLabelText('Sulje'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    await act(async () => {
      // One millisecond short of the full closing time the count must still be 1; the single step
      // below brings it to 2.
      jest.advanceTimersByTime(ANDROID_CLOSE_ANIMATION_MS - 1);
    });
    expect(onDismiss).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(onDismiss).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Suodata osallistujalistaa')).toBeNull();
  });

  it('also notifies when its owner closes it by other means', async () => {
    const onDismiss = jest.fn();
    const view = await render(
      <VorluModal isOpen showClose={false} onDismiss={onDismiss}>
        <Text>koodi</Text>
      </VorluModal>,
    );
    await view.rerender(
      <VorluModal isOpen={false} showClose={false} onDismiss={onDismiss}>
        <Text>koodi</Text>
      </VorluModal>,
    );
    await act(async () => {
      jest.advanceTimersByTime(ANDROID_CLOSE_ANIMATION_MS);
    });
    // No close button was pressed, so the one call is the notification sent after closing has
    // finished.
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('without a close button only its owner can close it; the back button does nothing', async () => {
    const onDismiss = jest.fn();
    await render(<Owner onDismiss={onDismiss} showClose={false} />);
    expect(screen.queryByLabelText('Sulje')).toBeNull();
    // requestClose is what a React Native Modal receives for the Android back button.
    await fireEvent(screen.getByTestId('VorluModal'), 'requestClose');
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByText('Suodata osallistujalistaa')).toBeTruthy();
  });

  it('sends no closed notification once removed with its screen', async () => {
    const onDismiss = jest.fn();
    const view = await render(<Owner onDismiss={onDismiss} />);
    await fireEvent.press(screen.getByLabelText('Sulje'));
    await view.unmount();
    await act(async () => {
      // Twice the closing time is well past the moment a leftover timer would fire, so the count
      // of 1 is the close press alone.
      jest.advanceTimersByTime(ANDROID_CLOSE_ANIMATION_MS * 2);
    });
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('keeps its content and the close button clear of the system bars over its window', async () => {
    // Top and bottom differ, so swapping them would fail: 32 must show up above the content and 48
    // below it.
    const insets = { top: 32, bottom: 48, left: 0, right: 0 };
    await render(
      <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 400, height: 800 } }}>
        <VorluModal isOpen showClose onDismiss={() => {}}>
          <Text>sisältö</Text>
        </VorluModal>
      </SafeAreaProvider>,
    );
    // The inset moves the button through top, while its size and inner paddingTop of 30 stay as
    // they are.
    const close = StyleSheet.flatten(screen.getByLabelText('Sulje').props.style);
    // The same 60 by 60 corner, below the status bar.
    expect(close).toMatchObject({ top: 32, left: 0, width: 60, height: 60, paddingTop: 30 });
    const window = StyleSheet.flatten(screen.getByTestId('VorluModalWindow').props.style);
    expect(window).toMatchObject({ paddingTop: 32, paddingBottom: 48, backgroundColor: 'white' });
  });
});
