import { lang, rpx, rpxfont } from '@/global';
import { assetUrl } from '@/widget/core/assets';
import { Icons } from '@/widget/core/Icon';
import { IconBoxButton } from '@/widget/core/IconBoxButton';
import { ImageButton } from '@/widget/core/ImageButton';
import { LikeButton } from '@/widget/like_button/LikeButton';
import type { BlogCardState } from './BlogCardState';
import { BlogItemReadonlyType } from './BlogItemReadonlyType';
import { likeIcon } from './BlogHotComment';
import { showItemMoreMenu } from './BlogMoreMenu';
import { countLabel } from './blogPlan';
import { forward, openComments, removeRead, toggleLike } from './cardActions';
import { stopTap } from './Stop';

function Control({
  image,
  text,
  label,
  onTap,
}: {
  image: string;
  text: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        minWidth: rpx(90),
        display: 'flex',
        alignItems: 'center',
        gap: rpx(4),
        border: 'none',
        background: 'none',
        padding: 0,
        cursor: 'pointer',
        color: '#999',
        fontSize: rpxfont(14),
      }}
    >
      <img alt="" src={assetUrl(image)} style={{ width: rpx(22), height: rpx(22) }} />
      {text}
    </button>
  );
}

export interface BlogActionBarProps {
  state: BlogCardState;
  blogtype: BlogItemReadonlyType;
  onCollect?: () => void;
}

/** Forward, comment and like, then the more button (the remove button on reading history). */
export function BlogActionBar({ state, blogtype, onCollect }: BlogActionBarProps) {
  return (
    <div
      role="toolbar"
      onClick={stopTap}
      style={{ display: 'flex', alignItems: 'center', height: rpx(44) }}
    >
      <Control
        image="assets/images/home_share.png"
        label={lang('转发')}
        text={countLabel(state.shareCount, lang('转发'))}
        onTap={() => forward(state)}
      />
      <Control
        image="assets/images/home_comment.png"
        label={lang('评论')}
        text={countLabel(state.commentCount, lang('评论'))}
        onTap={() => openComments(state)}
      />
      <div style={{ minWidth: rpx(90) }}>
        <LikeButton
          size={rpx(22)}
          isLiked={state.isLike === 1}
          likeCount={state.likeNum}
          animationDurationMs={1000}
          label={lang('赞')}
          onTap={(liked) => toggleLike(state, liked)}
          likeBuilder={(liked) => likeIcon(liked, rpx(22))}
          countBuilder={(count, liked) => (
            <span
              data-testid="like-count"
              style={{ color: liked ? '#FF9800' : '#999', fontSize: rpxfont(14) }}
            >
              {countLabel(count, lang('赞'))}
            </span>
          )}
        />
      </div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
        {blogtype === BlogItemReadonlyType.read ? (
          <IconBoxButton
            icon={Icons.clear}
            iconSize={rpx(22)}
            boxSize={rpx(40)}
            iconColor={0xff999999}
            label={lang('删除')}
            onPressed={() => removeRead(state)}
          />
        ) : (
          <ImageButton
            image="assets/images/icon_more.png"
            boxSize={rpx(40)}
            imageSize={rpx(22)}
            label={lang('更多')}
            onPressed={() => showItemMoreMenu(state, blogtype, onCollect)}
          />
        )}
      </div>
    </div>
  );
}
