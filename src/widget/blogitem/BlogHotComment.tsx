/*
 * Draws a post's highlighted comment as a pink strip, with the text built from the model and the
 * like read from the card state's own copies. A tap on the like goes to toggleHotLike with that
 * same state, so the strip keeps nothing between renders and shows a change when its card redraws.
 */
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import { RichtextBuilderPost } from '@/util/richtext_util/RichtextBuilder';
import { assetUrl } from '@/widget/core/assets';
import { LikeButton } from '@/widget/like_button/LikeButton';
import type { BlogCardState } from './BlogCardState';
import { onTokenTap } from './BlogText';
import { buildHotComment } from './blogTexts';
import { toggleHotLike } from './cardActions';
import { Stop } from './Stop';

/**
 * The caller passes a size already scaled to pixels, used for both sides; the empty alt leaves the
 * naming to the button around it.
 */
export function likeIcon(liked: boolean, size: number) {
  return (
    <img
      alt=""
      src={assetUrl(liked ? 'assets/images/home_liked.png' : 'assets/images/home_like.png')}
      style={{ width: size, height: size }}
    />
  );
}

/** The hot comment strip: label, two lines of text, and its own like. */
export function BlogHotComment({ state }: { state: BlogCardState }) {
  const size = rpxfont(15);
  const builder = new RichtextBuilderPost();
  // Built anew on each render, so a model swapped into the state shows at once; taps on tokens in
  // the text go to onTokenTap.
  const text = builder.build(
    buildHotComment(state.model),
    { color: 0xff000000, fontSize: size },
    onTokenTap,
  );
  // Label and like never shrink, so a long comment gives way first and is clamped. The state
  // floors the count and turns negatives into 0, and a count of 0 is drawn as an empty string: 3
  // shows "3", 0 shows the icon alone.
  return (
    <div
      data-testid="blog-hot"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rpx(6),
        marginRight: rpxspace(),
        marginBottom: rpx(5),
        padding: rpx(8),
        background: '#FFF1F0',
        borderRadius: rpx(4),
      }}
    >
      <b style={{ color: '#F44336', fontStyle: 'italic', fontSize: size, flexShrink: 0 }}>
        {lang('热评')}
      </b>
      <Stop style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {text}
        </div>
      </Stop>
      <Stop style={{ flexShrink: 0 }}>
        <LikeButton
          size={rpx(22)}
          isLiked={state.hotIsLike === 1}
          likeCount={state.hotLikeCount}
          animationDurationMs={1000}
          label={lang('热评')}
          onTap={(liked) => toggleHotLike(state, liked)}
          likeBuilder={(liked) => likeIcon(liked, rpx(22))}
          countBuilder={(count, liked) => (
            <span style={{ color: liked ? '#FF9800' : '#999', fontSize: rpxfont(14) }}>
              {count >= 1 ? String(count) : ''}
            </span>
          )}
        />
      </Stop>
    </div>
  );
}
