/*
 * Lays out a nested scroll view with a collapsing header above two long lists. The header builder
 * is told whether the body has scrolled and uses that for the title bar's shadow. One tab index
 * drives both the tab buttons and the KeepAliveTab around each list, and a second piece of state
 * counts taps on the back button. The pinned height is computed once per render and given both to
 * the scroll view and to the title bar.
 */
import { useState } from 'react';
import { rpx, setWindowSize } from '@/global';
import { KeepAliveTab } from '@/widget/core/KeepAliveTab';
import { ExtendedNestedScrollView } from '@/widget/extended_nested_scroll_view/ExtendedNestedScrollView';
import { PrimaryScrollView } from '@/widget/extended_nested_scroll_view/PrimaryScrollView';
import { AppScrollBehavior, ScrollConfiguration } from '@/widget/other/AppScrollBehavior';
import { StatusBarScrollToTop } from '@/widget/other/StatusBarScrollToTop';

setWindowSize({ width: window.innerWidth, height: window.innerHeight });
/**
 * The order matters: a label's index is its tab number, the suffix of its list's test id and the
 * tab prop of Rows.
 */
const tabs = ['评论', '点赞'];

/**
 * Each row's text carries its tab's label, so row 5 of one list can be told from row 5 of the
 * other.
 */
function Rows({ tab }: { tab: number }) {
  // 200 rows of at least 56 pixels make 11200 pixels or more, which leaves plenty to scroll on a
  // phone-sized screen. The index serves as key because rows are never added, removed or
  // reordered.
  return Array.from({ length: 200 }, (_, row) => (
    <div
      key={row}
      style={{
        height: 56,
        display: 'flex',
        alignItems: 'center',
        padding: '0 16px',
        borderBottom: '1px solid #eee',
        background: row % 2 ? '#fff' : '#fafafa',
        font: '15px sans-serif',
      }}
    >
      {tabs[tab]} · row {row}
    </div>
  ));
}

/** A detail page: a cover header collapsing under a pinned title bar above two tab lists. */
export default function ScrollPage() {
  // Changing it flips the active prop on both KeepAliveTab elements, but neither leaves the tree,
  // so a list is not removed by React here when the other is chosen.
  const [tab, setTab] = useState(0);
  // Shown in the button's own label, so a tap that reached the pinned bar can be seen although the
  // button leads nowhere.
  const [backTaps, setBackTaps] = useState(0);
  // The sticky title bar and pinnedHeaderHeight must agree on this number; otherwise the header
  // would stop collapsing at a different height from the bar that stays visible. The bar's
  // border-box sizing keeps its bottom border inside that height.
  const pinned = rpx(51);
  // In the body, the tab bar takes a fixed 44 pixels and the lists share what is left. The
  // minHeight of 0 lets that area become smaller than its content, since a flex item otherwise
  // refuses to shrink below it and the lists would stretch instead of scrolling.
  return (
    <ScrollConfiguration behavior={AppScrollBehavior}>
      <StatusBarScrollToTop>
        <ExtendedNestedScrollView
          data-testid="nested"
          style={{ height: '100vh' }}
          pinnedHeaderHeight={() => pinned}
          headerBuilder={(bodyScrolled) => (
            <>
              <div
                data-testid="title-bar"
                style={{
                  position: 'sticky',
                  top: 0,
                  zIndex: 1,
                  height: pinned,
                  boxSizing: 'border-box',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 12,
                  background: '#fff',
                  borderBottom: '1px solid #e6e4e3',
                  boxShadow: bodyScrolled ? '0 2px 6px rgba(0,0,0,0.15)' : 'none',
                  font: '16px sans-serif',
                }}
              >
                <button type="button" onClick={() => setBackTaps((n) => n + 1)}>
                  返回 {backTaps}
                </button>
                <span>话题详情</span>
              </div>
              <div
                data-testid="cover"
                style={{
                  height: 260,
                  background: 'linear-gradient(#002fa7, #6f8fe0)',
                  color: '#fff',
                  display: 'flex',
                  alignItems: 'flex-end',
                  padding: 16,
                  boxSizing: 'border-box',
                  font: 'bold 22px sans-serif',
                }}
              >
                封面
              </div>
              <div
                style={{ height: 200, padding: 16, font: '14px sans-serif', background: '#fff' }}
              >
                简介与计数
              </div>
            </>
          )}
          body={
            <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
              <div
                role="tablist"
                data-testid="tab-bar"
                style={{ display: 'flex', height: 44, background: '#fff', flex: 'none' }}
              >
                {tabs.map((label, i) => (
                  <button
                    key={label}
                    type="button"
                    role="tab"
                    aria-selected={tab === i}
                    onClick={() => setTab(i)}
                    style={{
                      flex: 1,
                      border: 'none',
                      background: 'none',
                      font: '15px sans-serif',
                      color: tab === i ? '#002fa7' : '#333',
                      borderBottom: tab === i ? '2px solid #002fa7' : '2px solid transparent',
                    }}
                  >
                    {label}
                  </button>
                ))}
              </div>
              <div style={{ flex: 1, minHeight: 0 }}>
                {tabs.map((label, i) => (
                  <KeepAliveTab key={label} active={tab === i}>
                    <PrimaryScrollView data-testid={`list-${i}`}>
                      <Rows tab={i} />
                    </PrimaryScrollView>
                  </KeepAliveTab>
                ))}
              </div>
            </div>
          }
        />
      </StatusBarScrollToTop>
    </ScrollConfiguration>
  );
}
