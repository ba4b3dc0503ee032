import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import { BlogCommonPage } from '@/pages/home/BlogCommonPage';
import { BlogFollowPage } from '@/pages/home/BlogFollowPage';
import { BlogHotPage } from '@/pages/home/BlogHotPage';
import { BlogSuggestPage } from '@/pages/home/BlogSuggestPage';
import type { HomeController } from '@/widget/core/HomeController';
import { assetUrl } from '@/widget/core/assets';
import { buttonReset } from '@/widget/core/buttonReset';
import { useRouteAbove } from '@/widget/core/RouteAbove';
import { useBuiltStages } from '@/widget/core/ShellStages';
import { ShownScope } from '@/widget/core/ShownScope';
import { channelRowFit } from './channelRowFit';
import { getFMName } from './homeChannels';

function FeedPage({ id, controller }: { id: number; controller: HomeController }) {
  switch (id) {
    case 1:
      return <BlogFollowPage homeController={controller} />;
    case 2:
      return <BlogSuggestPage homeController={controller} />;
    case 3:
      return <BlogHotPage homeController={controller} />;
    default:
      return <BlogCommonPage filter={id} homeController={controller} />;
  }
}

/**
 * One channel's page in the pager. The pager scrolls natively, so the browser paints the pages
 * beside the shown one too, and each frame of a route sliding in over the shell lays all of
 * them out into layers again. No page but the shown one can come into view while a route lies
 * above, so the others are clipped away then. The others count as not shown: their lists are
 * built without reading the layout in the commit that builds them (they are built together,
 * after the first cards), and their carousels and videos stay still.
 */
function ChannelSection({
  name,
  shown,
  children,
}: {
  name: string;
  shown: boolean;
  children: ReactNode;
}) {
  const above = useRouteAbove();
  const skipped = !shown && above;
  return (
    <section
      aria-label={name}
      aria-hidden={!shown}
      style={{
        flex: '0 0 100%',
        height: '100%',
        scrollSnapAlign: 'start',
        overflow: 'hidden',
        // Clipped away rather than hidden: `visibility` would restyle every row of the page.
        clipPath: skipped ? 'inset(50%)' : undefined,
      }}
    >
      <ShownScope shown={shown}>{children}</ShownScope>
    </section>
  );
}

export interface HomeChannelsTabProps {
  ids: readonly number[];
  index: number;
  controlOf: (id: number) => HomeController;
  /** Only with a session: the settings button at the row's end. */
  showSettings: boolean;
  onSelect: (index: number) => void;
  onSettings: () => void;
}

/**
 * The channel row over the feed pages, which lie side by side and snap; a swipe that settles
 * selects its channel, and a tap in the row scrolls the pages to it.
 */
export function HomeChannelsTab(p: HomeChannelsTabProps) {
  const pager = useRef<HTMLDivElement>(null);
  // The first stage after the shown feed's first rows.
  const besideBuilt = useBuiltStages() >= 1;
  const index = Math.min(p.index, p.ids.length - 1);

  useLayoutEffect(() => {
    const el = pager.current;
    if (!el) return;
    const place = () => {
      const left = index * el.clientWidth;
      if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: 'instant' });
    };
    if (typeof ResizeObserver === 'undefined') return place();
    // Placed once the browser has laid the pager out, before that frame is painted: its width
    // read here, in the commit that mounts the shell, would lay the whole shell out in that task.
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      place();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [index, p.ids]);

  // A longer language's labels draw closer and then smaller before the row scrolls.
  const row = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ padding: rpx(12), scale: 1 });
  const names = p.ids.map((id) => getFMName(id)).join('\n');
  useLayoutEffect(() => {
    const el = row.current;
    if (el === null || typeof ResizeObserver === 'undefined') return undefined;
    const measure = () => {
      const scale = Number(el.dataset.scale);
      const labels = [...el.querySelectorAll('[data-channel-label]')].map(
        (label) => label.getBoundingClientRect().width / scale,
      );
      const next = channelRowFit(el.clientWidth, labels, {
        maxPadding: rpx(12),
        minPadding: rpx(6),
        minScale: 0.8,
      });
      setFit((now) => (now.padding === next.padding && now.scale === next.scale ? now : next));
    };
    // Measured when the observer first reports, after the browser's own layout: a read here
    // would lay out the whole freshly built shell inside its commit. The labels too: a font
    // that comes late widens them.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    for (const label of el.querySelectorAll('[data-channel-label]')) observer.observe(label);
    return () => observer.disconnect();
    // The selected label is bold, so a new selection is measured again.
  }, [names, index]);

  const settle = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const settled = Math.round(el.scrollLeft / el.clientWidth);
    if (settled !== index) p.onSelect(settled);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', height: rpx(50), background: '#fff', flexShrink: 0 }}>
        <div
          ref={row}
          role="tablist"
          aria-label={lang('频道')}
          data-scale={fit.scale}
          style={{
            display: 'flex',
            overflowX: 'auto',
            flex: 1,
            scrollbarWidth: 'none',
            // The first and last labels keep their text as far from the edges as at full padding.
            paddingInline: rpx(12) - fit.padding,
          }}
        >
          {p.ids.map((id, i) => {
            const selected = i === index;
            return (
              <button
                key={id}
                type="button"
                role="tab"
                aria-selected={selected}
                onClick={() => p.onSelect(i)}
                style={{
                  ...buttonReset,
                  height: rpx(50),
                  padding: `0 ${fit.padding}px`,
                  flexShrink: 0,
                  fontSize: rpxfont(21) * fit.scale,
                  fontWeight: selected ? 700 : 400,
                  color: selected ? '#333333' : '#666666',
                  position: 'relative',
                }}
              >
                <span
                  data-channel-label
                  style={{
                    position: 'relative',
                    display: 'inline-block',
                    height: '100%',
                    lineHeight: `${rpx(50)}px`,
                    whiteSpace: 'nowrap',
                  }}
                >
                  {getFMName(id)}
                  {selected && (
                    <span
                      aria-hidden
                      style={{
                        position: 'absolute',
                        left: 0,
                        right: 0,
                        bottom: rpx(7),
                        height: rpx(3),
                        background: '#002FA7',
                      }}
                    />
                  )}
                </span>
              </button>
            );
          })}
        </div>
        {p.showSettings && (
          <button
            type="button"
            aria-label={lang('频道管理')}
            onClick={p.onSettings}
            style={{
              ...buttonReset,
              width: rpx(50),
              height: rpx(50),
              marginRight: rpxspace() - rpx(11),
            }}
          >
            <img
              src={assetUrl('assets/images/channel_setting.png')}
              alt=""
              style={{ width: rpx(28), height: rpx(28) }}
            />
          </button>
        )}
      </div>
      <div
        ref={pager}
        onScrollEnd={settle}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {p.ids.map((id, i) => (
          <ChannelSection key={id} name={getFMName(id)} shown={i === index}>
            {(besideBuilt || i === index) && <FeedPage id={id} controller={p.controlOf(id)} />}
          </ChannelSection>
        ))}
      </div>
    </div>
  );
}
