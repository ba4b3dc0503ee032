import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { lang, rpx, rpxfont } from '@/global';
import type { TypedTextKey } from '@/data/TypedTexts';
import { SensitiveManager } from '@/sensitive/SensitiveManager';
import { DialogUtil } from '@/util/DialogUtil';
import { Colors } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { NormalButton } from '@/widget/core/NormalButton';
import { useRouteScope } from '@/widget/core/RouteScope';
import { useKeptTexts } from '@/widget/core/useKeptTexts';
import { tappedCardPlace } from './cardPlace';
import { getWidgetHost } from '@/widget/core/WidgetHost';
import { md5Hex } from '@/util/md5Hex';
import { currentLogin } from './cardKit';
import { runApply, type WikiEditorForm } from './wikiEditorForm';

/**
 * Holds an editor's form for the page's life. Text edits redraw only when the apply flag flips;
 * `change` is for the other controls, which store the flag and redraw themselves.
 */
export function useEditorForm<F extends WikiEditorForm<unknown>>(create: () => F) {
  const [form] = useState(create);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    const stops = form.controllers.map((c) =>
      c.subscribe(() => {
        if (form.inputTextFieldChange()) redraw();
      }),
    );
    return () => {
      mounted.current = false;
      for (const stop of stops) stop();
    };
  }, [form]);
  const change = (edit: () => void) => {
    edit();
    form.updateSureButton();
    if (mounted.current) redraw();
  };
  return { form, change };
}

const controlSelector = 'input, textarea, select, button, [data-editor-control]';

export interface WikiEditorFrameProps<R> {
  title: string;
  /** "修改", or "创建" for a new picture or entry. */
  applyText?: string;
  form: WikiEditorForm<R>;
  callback: (model: R) => void;
  /** The image and grid-entry forms are laid out once, without a scroll view. */
  scroll?: boolean;
  /** Takes the focus from the form's fields; by default from whichever field holds it. */
  hideKeyboard?: () => void;
  children: ReactNode;
}

function blurActive(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The settings page every card editor shares: title bar, apply button and the form. */
export function WikiEditorFrame<R>(p: WikiEditorFrameProps<R>) {
  const route = useRouteScope();
  // Named by the card's place on its page's version, and by the texts it opened with: a kept
  // text comes back only to that card, and only while it opens as it did.
  const [key] = useState((): TypedTextKey => ({
    kind: 'wikiCard',
    userId: currentLogin()?.userId ?? '',
    target: md5Hex(
      JSON.stringify([tappedCardPlace(), p.title, ...p.form.controllers.map((c) => c.text)]),
    ),
  }));
  useKeptTexts(key, p.form.controllers, () => p.form.updateSureButton());
  const apply = () =>
    runApply(
      p.form,
      {
        screen: (text) => SensitiveManager.getInstance().getBadString(text),
        toastError: (text) => DialogUtil.toastError(text),
        pop: () => (route ? route.pop() : getWidgetHost().popRoute()),
      },
      p.callback,
    );
  const enabled = p.form.applyFlag;
  return (
    <div
      data-page="WikiEditor"
      onClick={(e) => {
        if (e.target instanceof Element && e.target.closest(controlSelector)) return;
        (p.hideKeyboard ?? blurActive)();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        paddingTop: `max(${rpx(10)}px, env(safe-area-inset-top))`,
        boxSizing: 'border-box',
      }}
    >
      <CommonHeadWidget
        title={p.title}
        leftButton={HeadLeftButton.back}
        showLine
        copyTitle={false}
        rightWidget={
          <NormalButton
            title={p.applyText ?? lang('修改')}
            fontSize={rpxfont(16)}
            fontWeight={400}
            textColor={enabled ? Colors.white : Colors.grey}
            backgroundColor={enabled ? Colors.brand : 0xfff5f5f7}
            width={rpx(70)}
            height={rpx(35)}
            round
            throttle
            onPressed={apply}
          />
        }
      />
      <div
        role="form"
        aria-label={p.title}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: p.scroll === false ? 'hidden' : 'auto',
        }}
      >
        <div
          style={{
            padding: `${rpx(10)}px ${rpx(16)}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: rpx(12),
          }}
        >
          {p.children}
        </div>
      </div>
    </div>
  );
}
