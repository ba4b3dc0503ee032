import { useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import closeIcon from '@material-design-icons/svg/filled/close.svg';
import { appNavigatorKey, lang } from '@/global';
import { AppRoute, type RouteFrame } from '@/routers/AppRoute';
import { Icon } from '@/widget/core/Icon';
import { argb } from '@/widget/core/color';

/** A see-through route without a transition of its own: the picture's flight is the motion. */
class ImageViewerRoute extends AppRoute {
  readonly pushMs = 0;
  readonly popMs = 0;
  readonly opaque = false;

  frame(): RouteFrame {
    return { dx: 0, dy: 0, scale: 1, opacity: 1, backdropOpacity: 0, clipWidth: 1 };
  }
}

/** Runs a page change as a view transition, so the element named by a tag flies between pages. */
function withFlight(change: () => void): void {
  if (typeof document.startViewTransition !== 'function') {
    change();
    return;
  }
  document.startViewTransition(() => flushSync(change));
}

let nextTag = 0;

/** A picture in the text that opens the full-screen viewer on a tap. */
export function ViewablePicture({ picture, label }: { picture: ReactNode; label: string }) {
  const [tag] = useState(() => `wikidown-picture-${++nextTag}`);
  const [inViewer, setInViewer] = useState(false);
  const open = () => {
    const navigator = appNavigatorKey.currentState;
    if (!navigator) return;
    const route = new ImageViewerRoute(
      <ImageViewer
        tag={tag}
        picture={picture}
        onClose={() =>
          withFlight(() => {
            navigator.removeRoute(route);
            setInViewer(false);
          })
        }
      />,
    );
    withFlight(() => {
      setInViewer(true);
      // A back action closes the viewer without the flight; the picture takes its tag back.
      void navigator.push(route).then(() => setInViewer(false));
    });
  };
  return (
    <span
      role="button"
      aria-label={label}
      tabIndex={0}
      style={{
        display: 'inline-block',
        cursor: 'zoom-in',
        viewTransitionName: inViewer ? 'none' : tag,
      }}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter') open();
      }}
    >
      {picture}
    </span>
  );
}

/** The full-screen viewer: zoom and pan over the page, a tap anywhere closes it. */
export function ImageViewer(props: { tag: string; picture: ReactNode; onClose: () => void }) {
  return (
    <div
      role="dialog"
      aria-label={lang('查看图片')}
      onClick={props.onClose}
      style={{ position: 'absolute', inset: 0, background: argb(0x4c000000) }}
    >
      <TransformWrapper minScale={1} maxScale={4} centerOnInit>
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div style={{ viewTransitionName: props.tag }}>{props.picture}</div>
        </TransformComponent>
      </TransformWrapper>
      <button
        type="button"
        aria-label={lang('关闭')}
        onClick={(e) => {
          e.stopPropagation();
          props.onClose();
        }}
        style={{
          position: 'absolute',
          left: '50%',
          bottom: 24,
          transform: 'translateX(-50%)',
          width: 40,
          height: 40,
          border: 'none',
          padding: 0,
          borderRadius: 20,
          background: argb(0x33ffffff),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon icon={{ name: 'close', src: closeIcon }} size={24} color={0xff9e9e9e} />
      </button>
    </div>
  );
}
