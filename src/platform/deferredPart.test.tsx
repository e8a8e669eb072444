/*
 * Tests screens whose code arrives later, with the test deciding when each fetch succeeds or
 * fails. `controlledPart` builds one part with two screens on it and exposes the pending fetches,
 * so their number shows whether a fetch was shared, repeated or not needed.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { deferredPart, deferredScreen } from './deferredPart';

function Later({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

/** A part whose fetches the test settles one by one. */
function controlledPart() {
  // One entry per started fetch, oldest first; none settles until a test calls its `resolve` or
  // `reject`.
  const fetches: { resolve: (part: unknown) => void; reject: (failure: Error) => void }[] = [];
  const part = deferredPart(
    () =>
      new Promise<Record<string, React.ComponentType>>((resolve, reject) => {
        fetches.push({ resolve: resolve as never, reject });
      }),
  );
  const screens = {
    First: () => <Later name="first screen" />,
    Second: () => <Later name="second screen" />,
  };
  // Both screens are built on the same `part`, each picking its own component from what was
  // loaded.
  const First = deferredScreen(part, (loaded) => loaded.First, 'First');
  const Second = deferredScreen(part, (loaded) => loaded.Second, 'Second');
  return { part, fetches, screens, First, Second };
}

describe('a screen of a deferred part', () => {
  it('draws nothing until its part is there, then the screen; the part is fetched once', async () => {
    const { fetches, screens, First, Second } = controlledPart();
    await render(
      <>
        <First />
        <Second />
      </>,
    );
    expect(screen.toJSON()).toBeNull();
    // Two screens are mounted and waiting, yet they share a single fetch.
    expect(fetches).toHaveLength(1);

    await act(async () => fetches[0].resolve(screens));
    expect(screen.getByText('first screen')).toBeTruthy();
    expect(screen.getByText('second screen')).toBeTruthy();
    expect(fetches).toHaveLength(1);
  });

  it('after a failed fetch stays empty, and the next opening fetches it again', async () => {
    const { fetches, screens, First } = controlledPart();
    const opening = await render(<First />);
    // The failure has to be absorbed by the screen: an error thrown into the render would fail
    // this test.
    await act(async () => fetches[0].reject(new Error('offline')));
    expect(screen.toJSON()).toBeNull();
    // The first opening is closed before the second, so the new fetch comes from mounting again
    // and not from a retry by a waiting screen.
    await opening.unmount();

    await render(<First />);
    // The failed attempt must not be kept, or the second opening would reuse it and the count
    // would stay at 1.
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1].resolve(screens));
    expect(screen.getByText('first screen')).toBeTruthy();
  });

  it('draws at once when the part was fetched before the screen opens', async () => {
    const { part, fetches, screens, Second } = controlledPart();
    // `load()` has to start the fetch at once, because the next line already settles `fetches[0]`.
    const loading = part.load();
    await act(async () => fetches[0].resolve(screens));
    await loading;
    // No `act` with a `resolve` follows this render: the loaded part has to be used directly.
    await render(<Second />);
    expect(screen.getByText('second screen')).toBeTruthy();
    expect(fetches).toHaveLength(1);
  });
});
