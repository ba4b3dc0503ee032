/*
 * Draws one chat row from a message that other code changes in place. The message type picks how
 * `content` is read: as text for `ChatTextContent`, or as JSON that becomes a picture, card or
 * system model. The owner picks the side, and the status goes through the row rules to give the
 * slot beside an own message and the tip below it. Taps, resends and picks leave through
 * callbacks; the one change made here is a received picture's cache path, written into the message
 * before it is saved. The memo comparison at the end decides when a row draws again, so it must
 * know every value that changes in place.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { lang, rpx, rpxfont } from '@/global';
import { SYSTEM_USER_ID } from '@/manager/chatPush';
import { BaseUser } from '@/model/BaseUser';
import { ChatImageModel } from '@/model/ChatImageModel';
import { MessageType, OwnerType } from '@/model/ChatMessageModel';
import type { ChatMessageShowModel } from '@/model/ChatMessageShowModel';
import { ChatSystemModel } from '@/model/ChatSystemModel';
import { GameModel } from '@/model/GameModel';
import { isJsonObject, parseJson, stringifyJson } from '@/model/json/JsonCodec';
import type { JsonObject } from '@/model/json/JsonCodec';
import type { RichtextBuilderChat } from '@/util/richtext_util/RichtextBuilder';
import { TimeUtil } from '@/util/TimeUtil';
import { assetUrl } from '@/widget/core/assets';
import { argb } from '@/widget/core/color';
import { DiskNetworkImage } from '@/widget/core/DiskNetworkImage';
import { Icon, Icons } from '@/widget/core/Icon';
import { IconBoxButton } from '@/widget/core/IconBoxButton';
import { defaultHeadImage } from '@/widget/core/UserHeadWidget';
import { useImageProvider } from '@/widget/core/useImageProvider';
import { Bubble } from '../bubble/Bubble';
import { BubbleNip, type BubbleEdges } from '../bubble/BubbleClipper';
import { ChatGame, ChatSystem, ChatUser } from './ChatCards';
import { ChatImage } from './ChatImage';
import { ChatSelection } from './ChatSelection';
import { ChatTextContent } from './ChatTextContent';
import { errorTipOf, statusSlotOf } from './messageRowRules';
import { isChatTime } from '@/model/chatTime';

export interface DefaultMessageWidgetProps {
  model: ChatMessageShowModel;
  fontSize: number;
  /** At least rpx(25): the own row's status slot is cut from it. */
  avatarSize: number;
  onAvatarTap: (owner: OwnerType) => void;
  onResend: (model: ChatMessageShowModel) => void;
  /** The row changed the message's content (a received picture was stored). */
  onSaveMessage: (model: ChatMessageShowModel) => void;
  spanBuilder: RichtextBuilderChat;
  selectMode: boolean;
  isSelected: boolean;
  selectable: boolean;
  onToggleSelect: (model: ChatMessageShowModel) => void;
  /**
   * What the row draws of a message that is changed in place, handed by value so that the row
   * draws again exactly when one of them changed.
   */
  drawn: { id: number; status: number; showTime: boolean; content: string; errorTips: string };
}

const OWN_BUBBLE = 0xff91ccff;
const greyText = 0xff999999;

/** Content JSON is the client's own, yet a bad stored row must not take the list down. */
function contentJson(content: string): JsonObject {
  try {
    const json = parseJson(content);
    // Valid JSON that is no object, such as a bare number, ends as an empty object just like text
    // that fails to parse, so the `fromJson` calls always get an object.
    return isJsonObject(json) ? json : {};
  } catch {
    return {};
  }
}

/**
 * The order is left, top, right, bottom, unlike the CSS shorthand, which starts at the top and
 * goes clockwise.
 */
const edges = (left: number, top: number, right: number, bottom: number): BubbleEdges => ({
  left,
  top,
  right,
  bottom,
});

const fadingKeyframes =
  '@keyframes qyj-fading-lines { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }';

/** The grey activity mark of twelve fading lines beside a message being sent. */
function FadingLines({ size, stroke }: { size: number; stroke: number }) {
  // Twelve lines stand 30 degrees apart and the animation turns in 12 steps of 30, so the lines
  // land on each other's places and only the brightness seems to travel. Opacity runs from 0.2 on
  // the first line to 1 on the last. The view box is 20 units wide, so `stroke * 20 / size` draws
  // the line `stroke` pixels thick: a size of 40 and a stroke of 4 give 2 units.
  return (
    <span
      role="progressbar"
      aria-label={lang('加载中...')}
      style={{ display: 'inline-block', width: size, height: size }}
    >
      <style>{fadingKeyframes}</style>
      <svg
        viewBox="-10 -10 20 20"
        width={size}
        height={size}
        style={{ animation: 'qyj-fading-lines 1s steps(12) infinite' }}
      >
        {Array.from({ length: 12 }, (_, i) => (
          <line
            key={i}
            x1="0"
            y1="-4.5"
            x2="0"
            y2="-8.5"
            stroke="#8e8e93"
            strokeWidth={(stroke * 20) / size}
            strokeLinecap="round"
            opacity={0.2 + (0.8 * i) / 11}
            transform={`rotate(${i * 30})`}
          />
        ))}
      </svg>
    </span>
  );
}

function Avatar({ user, size, onTap }: { user: BaseUser; size: number; onTap(): void }) {
  // Kept until the address changes, so that a redraw of the row hands the hook the same provider
  // and not a new one. An empty address has no provider and falls to the default face below.
  const provider = useMemo(
    () => (user.avatar === '' ? null : new DiskNetworkImage(user.avatar)),
    [user.avatar],
  );
  const loaded = useImageProvider(provider);
  const circle = {
    width: size,
    height: size,
    borderRadius: size / 2,
    objectFit: 'cover',
    display: 'block',
  } as const;
  // Stays null while the picture is neither ready nor failed: the button keeps its fixed size, so
  // the row does not shift, and the default face does not flash up before the real one.
  let face: ReactNode = null;
  if (provider === null || loaded.kind === 'failed') {
    face = <img alt="" src={assetUrl(defaultHeadImage)} style={circle} />;
  } else if (loaded.kind === 'ready') {
    face = <img alt="" src={loaded.src} style={circle} />;
  }
  return (
    <button
      type="button"
      aria-label={user.nickname === '' ? lang('头像') : user.nickname}
      onClick={onTap}
      style={{
        border: 0,
        padding: 0,
        background: 'transparent',
        width: size,
        height: size,
        borderRadius: size / 2,
        overflow: 'hidden',
        flex: 'none',
        cursor: 'pointer',
      }}
    >
      {face}
    </button>
  );
}

function SelectBox(p: { avatarSize: number; selectable: boolean; selected: boolean }) {
  // The box takes its width even when the row may not be picked and nothing is drawn in it, so all
  // rows shift alike in select mode. The top margin centres the mark on the avatar: for an avatar
  // of rpx(40) it is (40 − 22) / 2 = 9.
  return (
    <div
      style={{
        width: rpx(30),
        flex: 'none',
        margin: `${(p.avatarSize - rpx(22)) / 2}px ${rpx(8)}px 0 0`,
        height: rpx(22),
      }}
    >
      {p.selectable ? (
        p.selected ? (
          <Icon icon={Icons.checkCircle} size={rpx(22)} color={0xff002fa7} />
        ) : (
          <span
            aria-hidden
            style={{
              display: 'block',
              width: rpx(22),
              height: rpx(22),
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: `${rpx(2)}px solid #bbb`,
            }}
          />
        )
      ) : null}
    </div>
  );
}

/**
 * One message of the conversation: its minute label, the own or the peer's side with avatar,
 * status and content, and the tip of a refused message. In select mode nothing inside takes a
 * touch; the row itself toggles when it may be picked.
 */
export const DefaultMessageWidget = memo(
  function DefaultMessageWidget(p: DefaultMessageWidgetProps) {
    const { model, avatarSize } = p;
    const message = model.message;
    const own = message.owner === OwnerType.sender;
    // The space an avatar and the gap beside it take, 40 + 13 = 53 in rpx units for an avatar of
    // rpx(40). It is left free on the side away from the avatar, so a long message stops short of
    // the far edge.
    const contentMargin = avatarSize + rpx(13);
    const tip = errorTipOf(message.status, message.errorTips);

    const text = () => {
      const view = (
        <ChatTextContent
          content={message.content}
          fontSize={p.fontSize}
          spanBuilder={p.spanBuilder}
        />
      );
      // Without the selection area in select mode, a press on text cannot start a text selection
      // in a row that is there to be toggled. Switching the mode changes the element type here, so
      // the text view mounts anew and a long text starts again with its newest pieces.
      return p.selectMode ? view : <ChatSelection content={message.content}>{view}</ChatSelection>;
    };
    const bubble = (
      color: number,
      nip: BubbleNip,
      margin: BubbleEdges,
      child: ReactNode,
      card: boolean,
    ) => (
      <Bubble
        color={color}
        margin={margin}
        nip={nip}
        padding={
          card ? edges(rpx(12), rpx(12), rpx(12), rpx(12)) : edges(rpx(12), rpx(8), rpx(12), rpx(8))
        }
        nipWidth={rpx(8)}
        radius={{ x: rpx(6), y: rpx(6) }}
      >
        {child}
      </Bubble>
    );
    // Called for game and user messages only, which is why anything that is not a game is read as
    // a user. A new card type needs a branch here as well as a case in both switches below.
    const card = () =>
      message.type === MessageType.game ? (
        <ChatGame game={GameModel.fromJson(contentJson(message.content))} />
      ) : (
        <ChatUser user={BaseUser.fromJson(contentJson(message.content))} />
      );

    const ownContent = (): ReactNode => {
      const margin = edges(0, 0, rpx(5), 0);
      switch (message.type) {
        case MessageType.image:
        case MessageType.imageloading: {
          // A picture in the loading type has a full path in its cache field, whatever its status.
          // It shows as sending only while the status is also 0, so a failed one keeps its local
          // picture without the sending state.
          const loading = message.type === MessageType.imageloading;
          // A picture has no bubble, so its margin of 13 makes up for the bubble's margin of 5 and
          // nip of 8.
          return (
            <div style={{ marginRight: rpx(13) }}>
              <ChatImage
                image={ChatImageModel.fromJson(contentJson(message.content))}
                sending={loading && message.status === 0}
                cacheIsFullPath={loading}
              />
            </div>
          );
        }
        case MessageType.game:
        case MessageType.user:
          return bubble(0xffffffff, BubbleNip.rightTop, margin, card(), true);
        default:
          return bubble(OWN_BUBBLE, BubbleNip.rightTop, margin, text(), false);
      }
    };

    const peerContent = (): ReactNode => {
      const margin = edges(rpx(5), 0, contentMargin, 0);
      switch (message.type) {
        case MessageType.image: {
          const image = ChatImageModel.fromJson(contentJson(message.content));
          // The path is put into the message before `onSaveMessage` runs, since that callback gets
          // only the model and must find the new content in it. The other fields are carried over
          // from the image parsed for this draw.
          const onCached = (path: string) => {
            message.content = stringifyJson(new ChatImageModel({ ...image, cache: path }).toJson());
            p.onSaveMessage(model);
          };
          return (
            <div style={{ margin: `0 ${contentMargin}px 0 ${rpx(13)}px` }}>
              <ChatImage
                image={image}
                onCached={onCached}
                sending={false}
                cacheIsFullPath={false}
              />
            </div>
          );
        }
        case MessageType.system:
          return (
            <ChatSystem
              model={ChatSystemModel.fromJson(contentJson(message.content))}
              spanBuilder={p.spanBuilder}
            />
          );
        case MessageType.game:
        case MessageType.user:
          return bubble(0xffffffff, BubbleNip.leftTop, margin, card(), true);
        default:
          return bubble(0xffffffff, BubbleNip.leftTop, margin, text(), false);
      }
    };

    const selectBox = p.selectMode ? (
      <SelectBox avatarSize={avatarSize} selectable={p.selectable} selected={p.isSelected} />
    ) : null;

    let row: ReactNode;
    if (own) {
      const slot = statusSlotOf(message.type, message.status);
      let status: ReactNode;
      if (slot === 'error') {
        // Left margin, icon and right margin add up to `contentMargin`: 15 + 30 + 8 = 53 for an
        // avatar of rpx(40). The bubble therefore has the same room in each state and does not
        // wrap anew when the status changes. An avatar under rpx(25) would make the left margin
        // negative.
        status = (
          <div
            style={{
              width: rpx(30),
              height: rpx(30),
              margin: `${rpx(4)}px ${rpx(8)}px 0 ${avatarSize + rpx(13) - rpx(38)}px`,
            }}
          >
            <IconBoxButton
              icon={Icons.error}
              iconSize={rpx(30)}
              iconColor={0xfff44336}
              label={lang('重试')}
              onPressed={() => p.onResend(model)}
            />
          </div>
        );
      } else if (slot === 'spinner') {
        // The same sum with a smaller mark: 25 + 20 + 8 = 53.
        status = (
          <div
            style={{
              width: rpx(20),
              height: rpx(20),
              margin: `${rpx(4)}px ${rpx(8)}px 0 ${avatarSize + rpx(13) - rpx(28)}px`,
              display: 'flex',
            }}
          >
            <FadingLines size={rpx(20)} stroke={rpx(2)} />
          </div>
        );
      } else {
        // Nothing to show, yet the full width is still held free.
        status = <div style={{ marginLeft: contentMargin }} />;
      }
      // The slot comes before the content, on the side away from the avatar, and does not shrink;
      // the content may, because `minWidth: 0` lets it go below its natural width and long text
      // wraps inside the row.
      row = (
        <div style={{ display: 'flex', alignItems: 'flex-start', width: '100%' }}>
          {selectBox}
          <div
            style={{
              display: 'flex',
              alignItems: 'flex-start',
              justifyContent: 'flex-end',
              flex: 1,
              minWidth: 0,
            }}
          >
            <div style={{ flex: 'none', alignSelf: 'center', display: 'flex' }}>{status}</div>
            <div style={{ minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
              {ownContent()}
            </div>
            <Avatar
              user={model.sender}
              size={avatarSize}
              onTap={() => p.onAvatarTap(OwnerType.sender)}
            />
          </div>
        </div>
      );
    } else {
      // Messages from the system user have no avatar. A system message fills the remaining width,
      // while other content is only as wide as it needs.
      row = (
        <div style={{ display: 'flex', alignItems: 'flex-start', width: '100%' }}>
          {selectBox}
          {model.sender.id === SYSTEM_USER_ID ? null : (
            <Avatar
              user={model.sender}
              size={avatarSize}
              onTap={() => p.onAvatarTap(OwnerType.receiver)}
            />
          )}
          <div
            style={{
              minWidth: 0,
              flex: message.type === MessageType.system ? 1 : '0 1 auto',
              display: 'flex',
            }}
          >
            {peerContent()}
          </div>
        </div>
      );
    }

    const body = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {model.showTime ? (
          <div style={{ marginTop: rpx(20), color: argb(greyText), fontSize: rpxfont(14) }}>
            {isChatTime(message.createdAt) ? TimeUtil.getFormatTimeChat(message.createdAt) : ''}
          </div>
        ) : null}
        <div style={{ marginTop: rpx(20), width: '100%' }}>{row}</div>
        {tip !== null ? (
          <div style={{ marginTop: rpx(20), color: argb(greyText), fontSize: rpxfont(14) }}>
            {tip}
          </div>
        ) : null}
      </div>
    );
    if (!p.selectMode)
      return (
        <div data-testid="chat-row" data-id={message.id} data-status={message.status}>
          {body}
        </div>
      );
    // Undefined for a row that may not be picked, so a click does nothing there, and the row has
    // no checkbox role either.
    const toggle = p.selectable ? () => p.onToggleSelect(model) : undefined;
    return (
      <div
        data-testid="chat-row"
        data-id={message.id}
        data-status={message.status}
        role={p.selectable ? 'checkbox' : undefined}
        aria-checked={p.selectable ? p.isSelected : undefined}
        onClick={toggle}
        onContextMenu={(e) => {
          // A right click or long press counts as a pick instead of opening the browser's menu. On
          // a row that may not be picked the menu is still held back, but nothing toggles.
          e.preventDefault();
          toggle?.();
        }}
        style={{ cursor: p.selectable ? 'pointer' : 'default' }}
      >
        <div style={{ pointerEvents: 'none' }}>{body}</div>
      </div>
    );
  },
  (a, b) => {
    for (const key of Object.keys(a) as (keyof DefaultMessageWidgetProps)[]) {
      // The list builds this object anew on each render, so comparing it by identity would redraw
      // every row every time.
      if (key === 'drawn') continue;
      // Callbacks count by identity too: a parent that passes a new function on each render makes
      // all its rows draw again.
      if (a[key] !== b[key]) return false;
    }
    // Both `model` props may be the same object, whose old values are gone by now; these copies
    // are the only record of what was drawn last. A further field that changes in place must be
    // added to `drawn` and compared here, or the row keeps showing its old value.
    const x = a.drawn;
    const y = b.drawn;
    return (
      x.id === y.id &&
      x.status === y.status &&
      x.showTime === y.showTime &&
      x.content === y.content &&
      x.errorTips === y.errorTips
    );
  },
);
