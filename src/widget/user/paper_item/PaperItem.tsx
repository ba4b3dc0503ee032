/*
 * Draws one row of the drafts box from a stored draft. The decisions about picture, tag, title and
 * preview text come from the pure functions in paperItemRules, and this code only lays their
 * results out. The picture passes one more step, a hook that turns its local path into a URL, so a
 * draft that names a picture may still show none. Nothing here changes the draft or reacts to a
 * tap.
 */
import type { CSSProperties } from 'react';
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import type { PaperModel } from '@/model/PaperModel';
import { useBlogTimeText } from '@/widget/blogitem/usePostTimeText';
import { useLocalPictureUrl } from '@/widget/blogitem/write_tools/useLocalPictureUrl';
import { argb } from '@/widget/core/color';
import { Icon, Icons } from '@/widget/core/Icon';
import { paperPreview, paperTextLayout, paperThumbnail } from './paperItemRules';

const previewGrey = 0xff919191;

/**
 * Cuts text after the given number of lines with an ellipsis. The line clamp works only together
 * with the box display, the vertical orientation and the hidden overflow, so these belong
 * together; the wrap rule lets a long unbroken word or address break instead of running out of the
 * column.
 */
function clamp(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  };
}

/** A local picture of our own folders only; anything else, or a missing file, shows nothing. */
function Thumbnail({ path, play }: { path: string; play: boolean }) {
  // Hooks must run in the same order on every render, so this call stays above the early return.
  const url = useLocalPictureUrl(path);
  const side = rpx(75);
  // No empty square is kept: the text column next to it has flex 1 and takes the whole width.
  if (url === null) return null;
  return (
    <div style={{ position: 'relative', width: side, height: side, flexShrink: 0 }}>
      <img
        alt=""
        src={url}
        data-testid="paper-thumbnail"
        style={{ width: side, height: side, objectFit: 'cover', display: 'block' }}
      />
      {play && (
        <div
          data-testid="paper-play"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <div
            style={{
              width: rpx(40),
              height: rpx(40),
              borderRadius: '50%',
              background: argb(0xcc292929),
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <Icon icon={Icons.playArrow} size={rpx(25)} color={0xffc8c8c8} />
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * One draft of the drafts box: its picture, a text preview and when it was saved. `maybeSent`:
 * its post may be out already (a send whose end could not be told), which the card says, so
 * that publishing it again is a choice.
 */
export function PaperItem({
  draft,
  maybeSent = false,
}: {
  draft: PaperModel;
  /**
   * Comes from the caller, since the draft itself is not consulted for it; left out, it counts as
   * false and the red note is not shown.
   */
  maybeSent?: boolean;
}) {
  const thumbnail = paperThumbnail(draft);
  // Settles how the text column is shared out. An article with a title gets the title line and two
  // preview lines, an untitled draft gets three preview lines, and a vote gets its tag and two
  // lines with its title left out.
  const layout = paperTextLayout(draft);
  // The text is not shortened here; the clamp on the preview element does that by layout.layout's
  // line count.
  const preview = paperPreview(draft);
  // A hook as well, so it must stay unconditional at the top level of the component.
  const age = useBlogTimeText(draft.time);
  return (
    <div
      data-testid="paper-item"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: rpx(6),
        padding: `${rpx(15)}px ${rpxspace()}px 0`,
        background: '#fff',
        // A mouse drag would select the text, and the next drag would carry the selection away.
        userSelect: 'none',
      }}
    >
      <div style={{ display: 'flex', gap: rpx(8), background: argb(0xfff7f7f7) }}>
        {thumbnail && <Thumbnail path={thumbnail.path} play={thumbnail.play} />}
        <div style={{ flex: 1, minWidth: 0, minHeight: rpx(75), padding: rpx(4) }}>
          {layout.tag && (
            <span
              style={{
                display: 'inline-block',
                color: '#fff',
                fontSize: rpxfont(14),
                padding: `0 ${rpx(6)}px`,
                background: argb(layout.tag.color),
                borderBottomRightRadius: 10,
              }}
            >
              {lang(layout.tag.text)}
            </span>
          )}
          {layout.title !== null && (
            <div
              style={{
                color: '#000',
                fontSize: 18,
                fontWeight: 700,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {layout.title}
            </div>
          )}
          <div
            data-testid="paper-preview"
            style={{
              color: argb(previewGrey),
              fontSize: 16,
              marginTop: layout.tag ? rpx(4) : 0,
              ...clamp(layout.previewLines),
            }}
          >
            {preview}
          </div>
        </div>
      </div>
      <div style={{ color: argb(previewGrey), fontSize: rpxfont(14) }}>
        {age}
        {maybeSent && (
          <span
            data-testid="paper-maybe-sent"
            style={{ color: argb(0xfffe4a49), marginLeft: rpx(10) }}
          >
            {lang('可能已发布')}
          </span>
        )}
      </div>
      <div aria-hidden style={{ height: rpx(1), background: argb(0x10666666) }} />
    </div>
  );
}
