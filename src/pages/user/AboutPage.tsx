/*
 * Draws the about screen and runs the version check behind one of its rows. The agreement links
 * and the filing line go through openWeb, which pushes a web view onto the app navigator. The
 * version row calls checkVersion, which answers through DialogUtil, so the page component keeps no
 * state and needs no redraw after a tap.
 */
import type { CSSProperties, ReactNode } from 'react';
import { appNavigatorKey, lang, rpx, rpxfont } from '@/global';
import { HomeApi } from '@/http/HomeApi';
import { WebViewPage } from '@/pages/other/WebViewPage';
import { CLIENT_VERSION } from '@/pages/shell/homeTimers';
import { SlideRightRoute } from '@/routers/AppRoute';
import {
  companyEnglishLine,
  companyName,
  customerServiceQQ,
  filingNumber,
  filingSite,
  productWebHost,
} from '@/settings';
import { DialogUtil } from '@/util/DialogUtil';
import { openProductSite } from '@/util/dialog/versionCard';
import { assetUrl } from '@/widget/core/assets';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb, Colors } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { SettingItem } from './SettingItem';
import { versionCheck } from './aboutRules';

/**
 * Written as alpha, red, green, blue: the leading ff makes it opaque. Link passes it through
 * argb() before it reaches CSS.
 */
const linkColor = 0xff406ce3;

/**
 * Without a mounted navigator the optional call makes the tap do nothing. The result of push is
 * discarded, so nothing here waits for the web page to close.
 */
function openWeb(url: string, title: string): void {
  void appNavigatorKey.currentState?.push(
    new SlideRightRoute(<WebViewPage url={url} title={title} />),
  );
}

/**
 * Returns a tap handler instead of opening at once, because it is called while the page renders.
 * The leading slash resolves from the root of productWebHost: agreement(3, title) opens
 * /private?type=3 there.
 */
function agreement(type: number, title: string): () => void {
  return () => openWeb(new URL(`/private?type=${type}`, productWebHost).href, title);
}

/** Each tap asks on its own; a refusal or an unreadable version shows nothing. */
export async function checkVersion(): Promise<void> {
  const outcome = versionCheck(await HomeApi.getAppVersion(), CLIENT_VERSION);
  if (outcome === null) return;
  if (outcome.kind === 'latest') {
    DialogUtil.toastSuc(lang('当前已经是最新版'));
    return;
  }
  // The || also replaces an empty update log, so the dialog has a text even when the log is ''.
  DialogUtil.showUpdateVersion(outcome.updateLog || lang('发现新版本'), outcome.versionName);
}

/**
 * buttonReset is spread first so that the colour and font size set after it win.
 */
function Link({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ ...buttonReset, color: argb(linkColor), fontSize: rpxfont(14) }}
    >
      {text}
    </button>
  );
}

/**
 * A centred flex row, so two links in one Line sit side by side, as the user agreement and privacy
 * policy do.
 */
function Line({ children }: { children: ReactNode }) {
  const style: CSSProperties = {
    display: 'flex',
    justifyContent: 'center',
    color: argb(Colors.grey),
    fontSize: rpxfont(14),
    margin: `${rpx(3)}px 0`,
  };
  return <div style={style}>{children}</div>;
}

/**
 * The height is a plain 1 px, not rpx(1), so the rule stays thin at any screen scale.
 */
function Divider() {
  return <div aria-hidden style={{ height: 1, background: argb(0xffe6e4e3) }} />;
}

/** "关于青柚集": the installed version, the site, the version check and the legal footer. */
export function AboutPage() {
  // The middle part scrolls and the footer stays put: minHeight 0 lets the flex child become
  // smaller than its content, and flexShrink 0 keeps the legal lines at full height on a short
  // screen.
  return (
    <div
      data-page="AboutPage"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <CommonHeadWidget
        title=""
        leftButton={HeadLeftButton.back}
        showLine={false}
        copyTitle={false}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <img
          alt=""
          src={assetUrl('assets/images/icon.png')}
          style={{ width: rpx(80), marginTop: rpx(30), borderRadius: rpx(16) }}
        />
        <div style={{ fontWeight: 700, color: '#000', fontSize: rpxfont(20), marginTop: rpx(10) }}>
          {lang('青柚集')}
        </div>
        <div style={{ color: '#000', fontSize: rpxfont(16), margin: `${rpx(6)}px 0 ${rpx(20)}px` }}>
          Version {CLIENT_VERSION}
        </div>
        <div style={{ alignSelf: 'stretch' }}>
          <Divider />
          <SettingItem title={lang('去官网')} onTap={openProductSite} />
          <Divider />
          <SettingItem title={lang('版本更新')} onTap={() => void checkVersion()} />
        </div>
      </div>
      <div
        style={{
          flexShrink: 0,
          padding: `${rpx(10)}px 0 calc(${rpx(10)}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <Line>
          <Link
            text={lang('《未成年人个人信息保护规则》')}
            onTap={agreement(3, lang('《未成年人个人信息保护规则》'))}
          />
        </Line>
        <Line>
          <Link text={lang('《用户协议》')} onTap={agreement(2, lang('《用户协议》'))} />
          <Link text={lang('《隐私政策》')} onTap={agreement(1, lang('《隐私政策》'))} />
        </Line>
        <Line>
          {lang('客服QQ：')}
          {customerServiceQQ}
        </Line>
        <Line>
          <button
            type="button"
            onClick={() => openWeb(filingSite, lang('ICP备案信息'))}
            style={{ ...buttonReset, color: argb(Colors.grey), fontSize: rpxfont(14) }}
          >
            {`${lang('ICP备案信息')}：${filingNumber} >`}
          </button>
        </Line>
        <Line>{`${companyName} ${lang('版权所有')}`}</Line>
        <Line>{companyEnglishLine}</Line>
      </div>
    </div>
  );
}
