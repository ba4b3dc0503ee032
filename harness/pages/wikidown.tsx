/*
 * Draws the wikidown widgets in four labelled sections for a browser test to inspect: a broad
 * sample, a table cell, a configuration with little set, and a list of hostile strings. Loading
 * the module resets the counters on window, builds a navigator and pushes the page into it; the
 * default export then sets the window size and shows that navigator. Link taps from the sections
 * end in one state list, which the page prints at its foot.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { appNavigatorKey, rpx, rpxfont, setWindowSize } from '@/global';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideRightRoute } from '@/routers/AppRoute';
import { NavigatorView } from '@/routers/NavigatorView';
import {
  H1Config,
  H2Config,
  H3Config,
  H4Config,
  H5Config,
  H6Config,
  ImgConfig,
  LinkConfig,
  PConfig,
  WikidownConfig,
} from '@/widget/wikidown_widget/config/configs';
import { WikidownWidget } from '@/widget/wikidown_widget/widget/wikidown';
import { WikidownTableWidget } from '@/widget/wikidown_widget/widget/wikidown_table';
import { Icon } from '@/widget/core/Icon';
import brokenImage from '@material-design-icons/svg/filled/broken_image.svg';

declare global {
  interface Window {
    /** Bumped by any hostile input that manages to run script; must stay 0. */
    wikidownExecutions: number;
    /** The hostile inputs the page drew. */
    wikidownHostileCount: number;
  }
}
// Set while the module loads, so before anything renders; the hostile strings below add to this
// number if their script runs.
window.wikidownExecutions = 0;

/**
 * Each entry is one source line, so leading and trailing spaces count: the two spaces ending one
 * entry make a hard break, while the entry before it ends bare for a soft one.
 */
const sample = [
  '# 一级标题',
  '正文里有*斜体*、**粗体**、***粗斜体***和 _下划线斜体_ ，还有一个[链接到攻略](<新手 攻略>)。',
  '## 二级标题',
  '#[红色文字](red)、#[蓝色**粗体**](blue)和#[半透明绿](8000b211)；#[无效颜色](#00ff00)保持原色。',
  '### 三级标题',
  '- 第一层条目',
  '  - 第二层条目',
  '    - 第三层条目',
  '- 另一条',
  '',
  '3. 从三开始',
  '4. 第二项',
  '',
  '---',
  '#### 四级标题没有分隔线',
  '图片：![坏图](https://example.invalid/a.png) 与 ![本地](icon.png)',
  '    前导空格保留，',
  '软换行在这里',
  '硬换行在这里  ',
  '下一行。',
  '- [ ] 任务标记只是文字',
].join('\n');

/**
 * Nearly every entry tries to raise the counter by its own route. The last is a lone surrogate, on
 * which encodeURI throws a URIError, so it tries for a crash instead.
 */
const hostile = [
  '<script>window.wikidownExecutions++</script>',
  '<img src=x onerror="window.wikidownExecutions++">',
  '[点我](javascript:window.wikidownExecutions++)',
  '![x](javascript:window.wikidownExecutions++)',
  '#[x](javascript:window.wikidownExecutions++)',
  '[数据](data:text/html,<script>window.wikidownExecutions++</script>)',
  '[实体](&#106;avascript:window.wikidownExecutions++)',
  '<a href="javascript:window.wikidownExecutions++">a</a>',
  '<svg onload="window.wikidownExecutions++"></svg>',
  '&lt;script&gt;window.wikidownExecutions++&lt;/script&gt;',
  '[孤立代理](\ud800)',
];
// Taken from the array, so a new entry is counted without a second edit.
window.wikidownHostileCount = hostile.length;

/** The rich-text card's nine settings; line height 1.4 in table cells. */
function richTextConfig(lineHeight: number, onTap: (href: string) => void): WikidownConfig {
  const heading = (size: number) => ({
    style: { fontSize: size, fontWeight: 700, height: lineHeight },
  });
  return new WikidownConfig([
    new PConfig({ textStyle: { fontSize: rpx(15), height: lineHeight } }),
    new H1Config(heading(rpx(32))),
    new H2Config(heading(rpx(24))),
    new H3Config(heading(rpx(20))),
    new H4Config(heading(rpx(16))),
    new H5Config(heading(rpx(16))),
    new H6Config(heading(rpx(16))),
    new LinkConfig({
      style: {
        fontSize: rpxfont(15),
        height: lineHeight,
        color: 0xff406ce3,
        decoration: 'underline',
      },
      onTap,
    }),
    new ImgConfig({
      // The builder takes no arguments, so pictures under this configuration come out as the same
      // icon whatever their address.
      builder: () => (
        <Icon icon={{ name: 'broken_image', src: brokenImage }} size={rpx(18)} color={0xffff5252} />
      ),
    }),
  ]);
}

function Section(props: { title: string; children: ReactNode }) {
  // The label gives the section the region role, so a test can find it by its title.
  return (
    // Text in black whatever the app's global styles (loaded with the shell's file) set.
    <section
      aria-label={props.title}
      style={{ background: '#fff', color: '#000', margin: '8px 0', padding: 12 }}
    >
      <h2 style={{ margin: '0 0 4px', fontSize: 13, color: '#888' }}>{props.title}</h2>
      {props.children}
    </section>
  );
}

function Page() {
  const [taps, setTaps] = useState<string[]>([]);
  const onTap = (href: string) => setTaps((t) => [...t, href]);
  // Built once, on the first render, and kept through the redraw that each tap causes. The
  // functional update appends to the current list, so the callback held here never works from a
  // stale one.
  const config = useMemo(() => richTextConfig(1.8, (href) => setTaps((t) => [...t, href])), []);
  const cellConfig = useMemo(() => richTextConfig(1.4, (href) => setTaps((t) => [...t, href])), []);
  const defaults = useMemo(() => new WikidownConfig([new LinkConfig({ onTap })]), []);
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#f5f4f9' }}>
      <Section title="富文本">
        <WikidownWidget
          text={sample}
          scrollBehaviour="never"
          shrinkWrap
          selectable
          config={config}
        />
      </Section>
      <Section title="表格单元格">
        <WikidownTableWidget
          text={'**粗体**单元格\n[链接](单元格)'}
          selectable
          config={cellConfig}
        />
      </Section>
      <Section title="默认设置">
        <WikidownWidget
          text={'默认样式的[链接](默认)和图片 ![图标](icon.png) ![坏图](nothing.png)'}
          config={defaults}
        />
      </Section>
      <Section title="恶意文本">
        <WikidownWidget text={hostile.join('\n\n')} shrinkWrap selectable config={config} />
      </Section>
      <output aria-label="点击记录" style={{ display: 'block', padding: 12, fontSize: 12 }}>
        {taps.map((t) => `tap:${t}`).join('\n')}
      </output>
    </div>
  );
}

/**
 * Made at module level, so rendering the harness again reuses this navigator and pushes no second
 * page.
 */
const navigator = new AppNavigator();
navigator.pushInstant(new SlideRightRoute(<Page />));
appNavigatorKey.currentState = navigator;

export default function WikidownHarness() {
  // Runs before the child view renders, and so before Page computes its rpx sizes.
  setWindowSize({ width: window.innerWidth, height: window.innerHeight });
  return <NavigatorView navigator={navigator} />;
}
