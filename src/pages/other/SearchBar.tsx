/*
 * Draws the top row of the search page and passes what the user does to SearchPageState. The text
 * lives in that state, not in the input: each keystroke goes to setText and the field shows
 * state.text. In the other direction the state is given a function that takes the focus from the
 * field, so it can put the keyboard away without knowing the element.
 */
import { useEffect, useRef } from 'react';
import { lang, rpx, rpxfont } from '@/global';
import { assetUrl } from '@/widget/core/assets';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb, Colors } from '@/widget/core/color';
import { ImageButton } from '@/widget/core/ImageButton';
import { useRouteScope } from '@/widget/core/RouteScope';
import { useAfterFirstFrame } from '@/widget/core/useAfterFirstFrame';
import { getWidgetHost } from '@/widget/core/WidgetHost';
import type { SearchPageState } from './SearchPageState';

/** Back, the search box with its clear button, and "搜索". */
export function SearchBar({ state }: { state: SearchPageState }) {
  const field = useRef<HTMLInputElement>(null);
  const route = useRouteScope();
  // Pops the surrounding route when there is one, otherwise asks the widget host.
  const close = () => (route ? route.pop() : getWidgetHost().popRoute());
  // Shared by the box, its corner radius of half that height, which rounds the ends fully, and the
  // square slot of the clear button.
  const boxHeight = rpx(36);

  // The element is looked up when the function is called, so after the input is gone the call does
  // nothing. As the arrow has no braces, what bindHideKeyboard returns becomes the effect's
  // cleanup.
  useEffect(() => state.bindHideKeyboard(() => field.current?.blur()), [state]);
  // The field takes the focus once the page's first frame is out: the focus lays out the whole
  // document at once, while the guesses asked for on opening are still on their way.
  const painted = useAfterFirstFrame();
  // Does nothing while painted is false and runs again when it changes, so later renders do not
  // pull the focus back into the field.
  useEffect(() => {
    if (painted) field.current?.focus();
  }, [painted]);

  // With an empty text a blank square takes the place of the clear button, so the input keeps its
  // width when the first character is typed or the last one removed.
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: rpx(50), flex: 'none' }}>
      <ImageButton
        image="assets/images/icon_back.png"
        label={lang('返回')}
        boxSize={rpx(50)}
        imageSize={rpx(24)}
        onPressed={close}
      />
      <div
        role="search"
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          height: boxHeight,
          borderRadius: boxHeight / 2,
          background: argb(0xfff5f5f5),
          padding: `0 ${rpx(4)}px 0 ${rpx(12)}px`,
        }}
      >
        <img
          alt=""
          src={assetUrl('assets/images/home_search.png')}
          style={{ width: rpx(18), height: rpx(18), marginRight: rpx(8), flex: 'none' }}
        />
        {/* "search" would add the browser's own clear button beside ours. */}
        <input
          ref={field}
          type="text"
          enterKeyHint="search"
          aria-label={lang('请输入搜索内容')}
          placeholder={lang('请输入搜索内容')}
          value={state.text}
          onChange={(e) => state.setText(e.target.value)}
          onKeyDown={(e) => {
            // An Enter that commits an input method's composition is not a search.
            if (e.key !== 'Enter' || e.nativeEvent.isComposing || e.keyCode === 229) return;
            // Keeps the browser from adding its own action for Enter to the search.
            e.preventDefault();
            // Enter on an empty field stops here, while the button at the end of the row calls
            // submitField whatever the field holds.
            if (state.text !== '') state.submitField();
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: rpxfont(14),
            color: argb(0xff333333),
            padding: 0,
          }}
        />
        {state.text !== '' ? (
          <ImageButton
            image="assets/images/edit_delete.png"
            label={lang('清除')}
            boxSize={boxHeight}
            imageSize={rpx(16)}
            onPressed={() => state.clear()}
          />
        ) : (
          <div style={{ width: boxHeight, height: boxHeight, flex: 'none' }} />
        )}
      </div>
      <button
        type="button"
        onClick={() => state.submitField()}
        style={{
          ...buttonReset,
          height: rpx(50),
          padding: `0 ${rpx(14)}px`,
          fontSize: rpxfont(16),
          color: argb(Colors.brand),
        }}
      >
        {lang('搜索')}
      </button>
    </div>
  );
}
