// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { setWindowSize } from '@/global';
import { BaseUser } from '@/model/BaseUser';
import { ChatMessageModel, MessageType, OwnerType } from '@/model/ChatMessageModel';
import { ChatMessageShowModel } from '@/model/ChatMessageShowModel';
import { RichtextBuilderChat } from '@/util/richtext_util/RichtextBuilder';
import { ChatController } from './ChatController';
import { ChatList } from './ChatList';
import { ChatScrollController } from './ChatScrollController';

// A bubble whose drawing fails, as one over a released picture did.
vi.mock('./DefaultMessageWidget', () => ({
  // Content decides the outcome: "bad" throws during render, anything else draws as plain text.
  // Changing the content of a message can thus turn a failing row into a good one.
  DefaultMessageWidget({ model }: { model: ChatMessageShowModel }) {
    if (model.message.content === 'bad') throw new Error('The image source is detached');
    return <p>{model.message.content}</p>;
  },
}));

beforeAll(() => setWindowSize({ width: 390, height: 844 }));
const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
// React reports every caught render failure on the console as well.
vi.spyOn(console, 'error').mockImplementation(() => {});
// jsdom lays nothing out: the list is given a phone's height so its rows are built.
beforeEach(() => {
  // Replaced on the prototype, so all elements report 844, including those created later.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
});
afterEach(() => {
  cleanup();
  // Empties the recorded calls but keeps the silent implementation, so one test's log lines cannot
  // satisfy the next.
  log.mockClear();
});

const peer = BaseUser.fromJson({ id: 'p' });

/**
 * The stamp grows with the id (id 3 gives 1003), so a higher id is also a newer message. Id 0 is
 * used below for a message still being sent.
 */
function stored(id: number, content: string): ChatMessageShowModel {
  const message = new ChatMessageModel({
    type: MessageType.text,
    id,
    owner: OwnerType.receiver,
    status: 1,
    errorTips: '',
    content,
    createdAt: 1000 + id,
    sign: '',
  });
  return new ChatMessageShowModel(message, peer);
}

/**
 * The controller and the list must share one scroll object, since the controller moves the list
 * through it.
 */
function conversation(messages: ChatMessageShowModel[]) {
  const scroll = new ChatScrollController();
  return { chat: new ChatController(messages, scroll), scroll };
}

/**
 * Mounts the real list with inert callbacks. `isNoMore` answers true, so there is no older history
 * to ask for.
 */
function Chat({ chat, scroll }: { chat: ChatController; scroll: ChatScrollController }) {
  return (
    <ChatList
      chatController={chat}
      scroll={scroll}
      padding={{}}
      spanBuilder={new RichtextBuilderChat()}
      onAvatarTap={() => {}}
      onResend={() => {}}
      onSaveMessage={() => {}}
      onLoadMore={async () => false}
      isNoMore={() => true}
      selectMode={false}
      selectedIds={new Set()}
      onToggleSelect={() => {}}
    />
  );
}

describe('a chat row that fails to draw', () => {
  test('is left out and logged, and the conversation around it stays', async () => {
    // Newest first, as the controller holds them.
    render(
      <Chat {...conversation([stored(3, 'newest'), stored(2, 'bad'), stored(1, 'oldest')])} />,
    );
    await screen.findByText('newest');
    // The text reads oldest first, although the controller holds the newest first.
    expect(screen.getByRole('log').textContent).toBe('oldestnewest');
    // The row is named by its message id, 2, and not by its position in the array, which is 1.
    expect(log).toHaveBeenCalledWith('ChatList: row 2 left out: The image source is detached');
  });

  test('while being sent, is drawn again once it is stored under its id', async () => {
    const sending = stored(0, 'bad');
    const { chat, scroll } = conversation([sending, stored(1, 'oldest')]);
    render(<Chat chat={chat} scroll={scroll} />);
    await screen.findByText('oldest');
    expect(screen.getByRole('log').textContent).toBe('oldest');
    // The same object receives its id and new text in place, while the array stays as it was. The
    // view learns of it only through the version that `updateMessage` publishes, and `act` flushes
    // that render before the check.
    sending.message.id = 2;
    sending.message.content = 'sent';
    act(() => chat.updateMessage());
    expect(screen.getByRole('log').textContent).toBe('oldestsent');
  });
});
