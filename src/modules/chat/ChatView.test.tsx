import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { VorluColors } from '../../components/common/VorluColors';
import { ChatView, type ChatViewProps } from './ChatView';

function props(overrides: Partial<ChatViewProps> = {}): ChatViewProps {
  return {
    messages: [],
    chatKey: '',
    fethingMessages: false,
    newMessage: '',
    ownId: '1',
    onOpen: jest.fn(),
    onChatCreated: jest.fn(),
    onClose: jest.fn(),
    onSetNewMessage: jest.fn(),
    onSend: jest.fn(),
    ...overrides,
  };
}

describe('ChatView', () => {
  it('invites to start a conversation and keeps "Lähetä" inert while the field is empty', async () => {
    const given = props();
    await render(<ChatView {...given} />);
    expect(screen.getByText('Ei vielä viestejä.')).toBeTruthy();
    expect(screen.getByText('Aloita keskustelu kirjoittamalla viesti.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Lähetä'));
    expect(given.onSend).not.toHaveBeenCalled();
    await fireEvent.changeText(screen.getByPlaceholderText('Kirjoita viesti...'), 'Moi');
    expect(given.onSetNewMessage).toHaveBeenCalledWith('Moi');
  });

  it('sends a text made only of blanks as typed', async () => {
    const given = props({ newMessage: ' \n ' });
    await render(<ChatView {...given} />);
    await fireEvent.press(screen.getByText('Lähetä'));
    expect(given.onSend).toHaveBeenCalledTimes(1);
  });

  it('hides the input while the messages are on their way', async () => {
    await render(<ChatView {...props({ fethingMessages: true })} />);
    expect(screen.queryByPlaceholderText('Kirjoita viesti...')).toBeNull();
  });

  it('draws own messages in the purple and the other participant in grey', async () => {
    const messages = [
      { key: 'b', message: 'Sopii!', author: '1', timestamp: '2026-05-14T10:01:00+03:00' },
      { key: 'a', message: 'Lounaalle?', author: '2', timestamp: '2026-05-14T10:00:00+03:00' },
    ];
    await render(<ChatView {...props({ messages, chatKey: 'k' })} />);
    expect(screen.getByText('Sopii!').parent).toHaveStyle({
      backgroundColor: VorluColors.Lila1,
    });
    expect(screen.getByText('Lounaalle?').parent).toHaveStyle({ backgroundColor: '#eee' });
  });

  it('follows the chat that the first message created and leaves that chat on removal', async () => {
    const given = props();
    const view = await render(<ChatView {...given} />);
    expect(given.onOpen).toHaveBeenCalledWith('');
    await view.rerender(<ChatView {...given} chatKey="-Nnew" />);
    expect(given.onChatCreated).toHaveBeenCalledWith('-Nnew');
    await view.unmount();
    expect(given.onClose).toHaveBeenCalledWith('-Nnew');
  });
});
