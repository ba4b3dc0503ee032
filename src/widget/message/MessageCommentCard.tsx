/*
 * Renders the card of a reply, forward or mention inside the shared notice frame. The body is the
 * notice text, built as rich text, followed by a quote of the root it belongs to. commentQuote
 * decides the form of that quote: nothing, a grey box with a reason, a compact wiki line or a
 * small post. Who acted comes from `role`, while the quoted content comes from `main`.
 */
import { useState } from 'react';
import { rpx, rpxfont } from '@/global';
import { GameModel } from '@/model/GameModel';
import type { MsgCommentCard, MsgCommentsModel } from '@/model/msg_comments_model';
import { DialogUtil } from '@/util/DialogUtil';
import { RichtextBuilderPost } from '@/util/richtext_util/RichtextBuilder';
import { RichtextUtil } from '@/util/richtext_util/RichtextUtil';
import { BlogItemEasy } from '@/widget/blogitem/BlogItemEasy';
import { argb } from '@/widget/core/color';
import { GameIconWidget } from '@/widget/icon/GameIconWidget';
import { NoticeCardFrame, openNoticeTarget } from './NoticeCardParts';
import { commentActionText, commentNoticeText, commentQuote, withLineBreaks } from './noticeText';

/** The grey box in place of a quote that can no longer be shown. */
function DeleteShare({ text }: { text: string }) {
  return (
    <div
      style={{
        marginTop: rpx(11),
        padding: `${rpx(7)}px ${rpx(15)}px`,
        background: argb(0xfff7f7f7),
        color: argb(0xff777777),
        fontSize: rpxfont(17),
        lineHeight: 1.6,
        textAlign: 'center',
      }}
    >
      {text}
    </div>
  );
}

/** The compact quote of a wiki page: its game's icon, then "$game:" and the page name. */
function WikiQuote({ main }: { main: MsgCommentCard }) {
  const { wiki } = main;
  // The wiki record holds its game as separate fields; they are joined into a model because the
  // icon widget takes one. An empty icon leaves the icon out, and an empty name drops the prefix,
  // so a game X with page Y reads "$X:Y" and without a name just "Y".
  const game = GameModel.chatModel(wiki.gameId, wiki.gameName, wiki.gameIcon, 0, 0);
  const size = rpx(49);
  return (
    <div
      data-testid="wiki-item-easy"
      style={{ display: 'flex', gap: rpx(8), padding: rpx(6), background: argb(0xfff7f7f7) }}
    >
      {game.icon !== '' && <GameIconWidget game={game} size={size} />}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          color: argb(0xff919191),
          fontSize: rpxfont(16),
        }}
      >
        {(game.name !== '' ? `$${game.name}:` : '') +
          RichtextUtil.clearAllRichTextToText(wiki.wikiName, false)}
      </div>
    </div>
  );
}

function Quote({ main }: { main: MsgCommentCard }) {
  const quote = commentQuote(main);
  // There is no default branch, so a new quote kind needs its own case here to be drawn.
  switch (quote.kind) {
    case 'none':
      return null;
    // The box brings its own top margin, which is why it is not wrapped like the two cases below.
    case 'box':
      return <DeleteShare text={quote.text} />;
    case 'wiki':
      return (
        <div style={{ marginTop: rpx(6) }}>
          <WikiQuote main={main} />
        </div>
      );
    case 'post':
      // The quote is shown under the root's author, who may differ from the actor named in the
      // card's header.
      return (
        <div style={{ marginTop: rpx(6) }}>
          <BlogItemEasy
            user={main.user}
            content={main.post.content}
            pictures={main.post.picture}
            background={0xfff7f7f7}
          />
        </div>
      );
  }
}

/** A reply, forward or mention: who, what they wrote over what they answered, and the root. */
export function MessageCommentCard({ notice }: { notice: MsgCommentsModel }) {
  // The lazy initialiser makes one builder per mounted card and sets its show type before the
  // first build; later renders reuse it.
  const [spanBuilder] = useState(() => {
    const builder = new RichtextBuilderPost();
    builder.setShowType(false, false);
    return builder;
  });
  // `main` must be an object even for a notice without a root, since its wiki name is read for the
  // tap whatever the quote kind is.
  const { operation, role, main } = notice;
  // A tap opens the actor's own post, `role.post.id`, and not the quoted root. The text is clamped
  // to six lines, and pre-wrap is what makes the real line breaks from withLineBreaks visible.
  return (
    <NoticeCardFrame
      actor={role.user}
      action={commentActionText(operation.type)}
      isRead={operation.isRead}
      createdAt={operation.createdAt}
      onOpen={() => openNoticeTarget(main.wiki.wikiName, role.post.id, DialogUtil.toastWarn)}
    >
      <div style={{ marginLeft: rpx(8) }}>
        <div
          data-testid="notice-text"
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 6,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            whiteSpace: 'pre-wrap',
            textAlign: 'left',
          }}
        >
          {spanBuilder.build(withLineBreaks(commentNoticeText(notice)), {
            color: 0xff000000,
            fontSize: rpxfont(16),
            lineHeight: 1.6,
          })}
        </div>
        <Quote main={main} />
      </div>
    </NoticeCardFrame>
  );
}
