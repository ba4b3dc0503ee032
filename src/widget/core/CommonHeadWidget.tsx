/*
 * Lays out a page's title bar with a closing control on the left, a group centred over the whole
 * bar and an optional view on the right. `leftButton` picks an image or a text button, and both
 * run the same close action. That action pops the enclosing route scope if there is one, else the
 * host's route. With `copyTitle` set, the centred group becomes a button that copies the title.
 */
import type { ReactNode } from 'react';
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import { argb, Colors } from './color';
import { buttonReset } from './buttonReset';
import { ImageButton } from './ImageButton';
import { TextPadButton } from './TextPadButton';
import { useRouteScope } from './RouteScope';
import { getWidgetHost } from './WidgetHost';

/**
 * Each value needs an entry in either `leftImages` or `leftTexts`; one in neither would draw a
 * text button with no caption.
 */
export enum HeadLeftButton {
  back = 'back',
  close = 'close',
  canceltext = 'canceltext',
  closetext = 'closetext',
}

export interface CommonHeadWidgetProps {
  /** Shown as given; pages pass it through lang themselves. */
  title: string;
  leftButton: HeadLeftButton;
  showLine: boolean;
  /**
   * Drawn only when truthy, and laid over the bar, so its width does not push the title off
   * centre.
   */
  rightWidget?: ReactNode;
  titleLeading?: ReactNode;
  /** An IconBoxButton shown just after the title. */
  titleTrailing?: ReactNode;
  /**
   * ARGB; white when left out.
   */
  backgroundColor?: number;
  /** A tap on the centred group copies the title. */
  copyTitle: boolean;
}

/**
 * Looked up first: a value found here gets the image button, and `leftTexts` is read only for the
 * others.
 */
const leftImages: Partial<Record<HeadLeftButton, string>> = {
  [HeadLeftButton.back]: 'assets/images/icon_back.png',
  [HeadLeftButton.close]: 'assets/images/icon_close.png',
};

/**
 * These are keys for `lang`, translated at render, so the table itself holds no translated text.
 */
const leftTexts: Partial<Record<HeadLeftButton, string>> = {
  [HeadLeftButton.canceltext]: '取消',
  [HeadLeftButton.closetext]: '关闭',
};

/** Copies the title and confirms it with the success toast, also for an empty title. */
export async function copyHeadTitle(title: string): Promise<void> {
  const host = getWidgetHost();
  try {
    await host.copyText(title);
  } finally {
    host.toastSuc(lang('拷贝成功'));
  }
}

/** The title bar of the secondary pages: a closing control, a centred title, a right view. */
export function CommonHeadWidget(p: CommonHeadWidgetProps) {
  const route = useRouteScope();
  // Inside a sheet the scope comes from context, so the button closes that sheet and not the page
  // beneath it.
  const close = () => (route ? route.pop() : getWidgetHost().popRoute());
  const image = leftImages[p.leftButton];
  const left = image ? (
    <ImageButton
      image={image}
      label={lang(p.leftButton === HeadLeftButton.back ? '返回' : '关闭')}
      boxSize={rpx(50)}
      imageSize={rpx(30)}
      onPressed={close}
    />
  ) : (
    <TextPadButton
      text={lang(leftTexts[p.leftButton] ?? '')}
      fontSize={rpxfont(16)}
      textColor={Colors.black}
      padding={{ left: rpxspace() }}
      onPressed={close}
    />
  );
  // Built once because it goes into either a button or a plain div, depending on `copyTitle`.
  const group = (
    <>
      {p.titleLeading}
      <span
        role="heading"
        aria-level={1}
        style={{ color: '#000', fontSize: rpxfont(20), fontWeight: 700, textAlign: 'center' }}
      >
        {p.title}
      </span>
      {p.titleTrailing}
    </>
  );
  // Centres on the bar itself, not on the space between the side views. With `left` at 50% the
  // group would otherwise wrap at half the bar's width; `max-content` lets it grow, and `maxWidth`
  // stops it at the full width.
  const groupStyle = {
    position: 'absolute',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
    display: 'flex',
    alignItems: 'center',
    width: 'max-content',
    maxWidth: '100%',
  } as const;
  // `flex: none` keeps the bar's height when it stands in a column whose content is too tall.
  return (
    <header style={{ flex: 'none' }}>
      <div
        style={{
          position: 'relative',
          height: rpx(50),
          padding: `0 ${rpxspace() - 7}px`,
          background: argb(p.backgroundColor ?? Colors.white),
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: `0 ${rpxspace() - 7}px`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {left}
        </div>
        {p.copyTitle ? (
          <button
            type="button"
            onClick={() => void copyHeadTitle(p.title)}
            style={{ ...buttonReset, ...groupStyle }}
          >
            {group}
          </button>
        ) : (
          <div style={groupStyle}>{group}</div>
        )}
        {p.rightWidget && (
          <div
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              right: rpxspace() - 7,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {p.rightWidget}
          </div>
        )}
      </div>
      {p.showLine && (
        <div role="separator" style={{ height: rpx(1), background: argb(0xffe6e4e3) }} />
      )}
    </header>
  );
}
