/*
 * Renders a quoted post as a thumbnail beside at most two lines of grey text. Two pure helpers
 * make the choices, one for the image source and one for the text, so they can be tested without
 * rendering. The component then sizes and draws what they return, and leaves taps to whatever
 * contains it.
 */
import { useState } from 'react';
import { rpx, rpxfont } from '@/global';
import type { BaseUser } from '@/model/BaseUser';
import { RichtextBuilderSkip } from '@/util/richtext_util/RichtextBuilder';
import { RichtextUtil } from '@/util/richtext_util/RichtextUtil';
import { assetUrl } from '@/widget/core/assets';
import { argb } from '@/widget/core/color';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { defaultHeadImage } from '@/widget/core/UserHeadWidget';

/** The square on the left: the post's first picture, else the author's avatar or the default head. */
export function easyThumb(
  user: Pick<BaseUser, 'avatar'>,
  pictures: readonly string[],
): { remote: string } | { asset: string } {
  // Only the first picture is used, however many there are. The key of the returned object, remote
  // or asset, tells the component which kind of image element to draw.
  if (pictures.length > 0) return { remote: pictures[0] };
  if (user.avatar === '') return { asset: defaultHeadImage };
  return { remote: user.avatar };
}

/** "@" + the nickname + ":" + the content with every token taken out, as one line of text. */
export function easyText(user: Pick<BaseUser, 'nickname'>, content: string): string {
  return `@${user.nickname}:${RichtextUtil.clearAllRichTextToText(content, false)}`;
}

export interface BlogItemEasyProps {
  user: BaseUser;
  /** Post-body markup. */
  content: string;
  /**
   * May be empty. Besides giving the thumbnail, its length decides whether the text box gets a
   * minimum height.
   */
  pictures: readonly string[];
  /** ARGB. */
  background: number;
}

/** A compact row quoting a post; it takes no taps, its caller's card does. */
export function BlogItemEasy({ user, content, pictures, background }: BlogItemEasyProps) {
  // Kept in state so that one builder serves the row through all its renders.
  const [skipRichtextBuilder] = useState(() => new RichtextBuilderSkip());
  // Side of the square, also used as the text's minimum height when there are pictures, so that
  // short text does not end above the picture's lower edge.
  const size = rpx(50);
  const thumb = easyThumb(user, pictures);
  const placeholder = <div style={{ width: size, height: size, background: '#F0F2F8' }} />;
  const fontSize = rpxfont(14);
  return (
    <div
      data-testid="blog-item-easy"
      style={{ display: 'flex', gap: rpx(8), padding: rpx(6), background: argb(background) }}
    >
      <div style={{ width: size, height: size, flex: 'none', overflow: 'hidden' }}>
        {'remote' in thumb ? (
          <RemoteImage
            url={thumb.remote}
            width={size}
            height={size}
            fit="cover"
            alignment="center"
            cacheWidth={128}
            placeholder={placeholder}
          />
        ) : (
          <img
            alt=""
            src={assetUrl(thumb.asset)}
            style={{ width: size, height: size, objectFit: 'cover', display: 'block' }}
          />
        )}
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: pictures.length > 0 ? size : undefined,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          fontSize,
          color: '#999',
        }}
      >
        {skipRichtextBuilder.build(easyText(user, content), { color: 0xff999999, fontSize })}
      </div>
    </div>
  );
}
