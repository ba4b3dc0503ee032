/*
 * Draws a single picture card and decides what a tap on it does. In edit mode a tap opens the
 * picture editor; otherwise it follows the link, or previews the picture when there is no link.
 * Both editors work on copies, and their callbacks write the accepted values into the shared model
 * and then redraw, since React does not notice changes made in place.
 */
import { useRef, type MouseEvent } from 'react';
import { getWindowSize, lang, rpx } from '@/global';
import { blogCardPages } from '@/widget/blogitem/BlogCardPages';
import { buttonReset } from '@/widget/core/buttonReset';
import { Icon, Icons } from '@/widget/core/Icon';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { WikiImage, WikiImageConfigModel, WikiImageJumpModel } from '../data/WikiImage';
import type { WikiImageModel } from '../data/wikiLeafModels';
import { EditHeader, loginOrOpen, openWikiPage, pushCardPage, useCardTick } from './cardKit';
import { WikiImageCreate } from './wiki_image_create';
import { WikiMenuImageCreate } from './wiki_menu_image_create';
import { drawablePercent, oneLineShown } from './wikiCardRules';

export interface WikiImageWidgetProps {
  gameId: number;
  model: WikiImageModel;
  isEdit: boolean;
}

const grey = '#DADADA';

/** Card 4: one picture at a fixed ratio; it opens a page, or itself full-screen. */
export function WikiImageWidget({ gameId, model, isEdit }: WikiImageWidgetProps) {
  const redraw = useCardTick();
  const picture = useRef<HTMLButtonElement>(null);
  const jump = model.image_jump;
  const image = jump.image;

  // A null start opens the editor empty, as the blank placeholder does. Nothing opens without a
  // login, because the editor needs one to pick images.
  const edit = (start: WikiImageJumpModel | null) => {
    const login = loginOrOpen();
    if (login === null) return;
    pushCardPage(() => (
      <WikiImageCreate
        gameId={gameId}
        login={login}
        model={start}
        callback={(r) => {
          // The fields are written into the existing image_jump object instead of replacing it, so
          // other holders of that object see the new values.
          model.image_jump.image = r.image;
          model.image_jump.jump = r.jump;
          redraw();
        }}
      />
    ));
  };

  const tapPicture = (e: MouseEvent) => {
    if (isEdit) {
      // The picture is rebuilt through JSON so the editor gets its own object and an abandoned
      // edit leaves the card as it was.
      edit(new WikiImageJumpModel({ image: WikiImage.fromJson(image.toJson()), jump: jump.jump }));
      return;
    }
    if (jump.jump !== '') {
      openWikiPage(gameId, jump.jump);
      return;
    }
    const box = picture.current?.getBoundingClientRect();
    // Without an attached element there is no position or size to start the preview from, so the
    // tap is dropped.
    if (!picture.current?.isConnected || box === undefined) return;
    // The preview gets the tap both in window coordinates and relative to the picture: a tap at x
    // 150 on a picture starting at 100 has localX 50. A picture 180 wide in a window 360 wide
    // gives scale 0.5.
    blogCardPages().openPreview([image.url], 0, {
      details: {
        globalX: e.clientX,
        globalY: e.clientY,
        localX: e.clientX - box.left,
        localY: e.clientY - box.top,
      },
      thumb: { width: box.width, height: box.height },
      scale: box.width / getWindowSize().width,
    });
  };

  const settings = () =>
    pushCardPage(() => (
      <WikiMenuImageCreate
        model={WikiImageConfigModel.fromJson(model.toJson())}
        callback={(r) => {
          // Only the ratio is taken over; the picture and its link are left alone.
          model.percent = r.percent;
          redraw();
        }}
      />
    ));

  // The percent is width over height times 100: a drawable value of 150 gives 1.5, so a card 300
  // wide is 200 tall. The placeholder and the picture share this area, so the card keeps its
  // height when a picture is set.
  const ratio = drawablePercent(model.percent) / 100;
  const area = { width: '100%', aspectRatio: String(ratio), background: grey, display: 'block' };
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        background: '#F5F5F5',
        borderRadius: rpx(8),
        overflow: 'hidden',
      }}
    >
      {isEdit && <EditHeader label={lang('图片')} onSettings={settings} />}
      {image.url === '' ? (
        <button
          type="button"
          aria-label={lang('图片')}
          disabled={!isEdit}
          onClick={() => edit(null)}
          style={{
            ...buttonReset,
            ...area,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: isEdit ? 'pointer' : 'default',
          }}
        >
          {isEdit && <Icon icon={Icons.add} size={rpx(60)} color={0xff9e9e9e} />}
        </button>
      ) : (
        <button
          ref={picture}
          type="button"
          aria-label={image.name === '' ? lang('图片') : oneLineShown(image.name)}
          onClick={tapPicture}
          style={{ ...buttonReset, ...area, position: 'relative' }}
        >
          <span style={{ position: 'absolute', inset: 0 }}>
            <RemoteImage
              url={image.url}
              width="100%"
              height="100%"
              fit="cover"
              alignment="center"
              placeholder={<span style={{ display: 'block', height: '100%', background: grey }} />}
            />
          </span>
        </button>
      )}
    </div>
  );
}
