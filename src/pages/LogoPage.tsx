import { useEffect, useRef, useState } from 'react';
import { appNavigatorKey, lang, rpx, rpxfont } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { excel_privates } from '@/excel/excel_privates';
import { processExitSlot } from '@/platform/processExit';
import { qqSlot, wechatSlot } from '@/platform/social';
import { storageSlot } from '@/platform/storage';
import { systemBarsSlot } from '@/platform/systemBars';
import { DialogRoute, FadeRoute } from '@/routers/AppRoute';
import { lazyPage } from '@/routers/lazyPage';
import { preloadBlogCardPages } from './lazyBlogCardPages';
import { SensitiveManager } from '@/sensitive/SensitiveManager';
import { qqAppId, qqUniversalLink, wechatAppId, wechatUniversalLink } from '@/settings';
import { debugLog, failureText } from '@/util/debugLog';
import { DialogUtil } from '@/util/DialogUtil';
import { needsReopen, onDemandCode, reopenForCode, userRetriesCode } from '@/util/loadCode';
import { assetUrl } from '@/widget/core/assets';
import { Colors } from '@/widget/core/color';
import { NormalButton } from '@/widget/core/NormalButton';
import { useWindowSize } from '@/windowSize';

/** Consent as the configuration record keeps it. */
export const PrivacyStatus = { agreed: 1, refused: 2 } as const;

export const GO_HOME_DELAY_MS = 1500;
export const HOME_FADE_MS = 400;
/** A wait of the splash this long without a step on says that the network is slow. */
export const SPLASH_SLOW_MS = 5000;

/** What the start has done once the database is open: whether the browser keeps data. */
export interface StartedApp {
  durable: boolean;
}

const startedAtOnce: Promise<StartedApp> = Promise.resolve({ durable: true });

// Loaded while the splash shows, so the first route carries only the splash.
const loadShell = () => import('./StaticHomeShellPage');
// Asked once per install: its markup engine loads only then.
const ConsentDialog = lazyPage('ConsentDialog', () =>
  import('./ConsentDialog').then((m) => m.ConsentDialog),
);

/** Loads the consent question's code ahead of its asking; a failure is left to the asking. */
export const preloadConsentDialog = (): Promise<unknown> => ConsentDialog.preload();

async function initThirdSDK(): Promise<void> {
  try {
    const qq = qqSlot.get();
    await qq.setIsPermissionGranted(true);
    await qq.registerApp(qqAppId, qqUniversalLink);
    const wechat = wechatSlot.get();
    await wechat.registerApp(wechatAppId, wechatUniversalLink);
    await wechat.handleInitialWXReq();
  } catch (error) {
    // A failed step ends the registration only; consent and the move home go on.
    debugLog(`注册第三方SDK失败: ${failureText(error)}`);
  }
}

export interface LogoPageProps {
  /**
   * When (`performance.now()`) the start found consent given by the device's copy of it, before
   * the database was open. Consent counts as known from then once the record agrees; the record
   * answering anything else asks as usual. Without it the question is asked at once, before the
   * database has opened: the copy is dropped before any other answer is stored, so in doubt the
   * user is asked again rather than taken to have agreed.
   */
  agreedAt?: number;
  /**
   * False where the device cannot keep that copy (its store refuses writes): no copy then says
   * nothing, and the record is waited for as the copy's absence would not be.
   */
  copyKept?: boolean;
  /**
   * The start's opening of the database; the record and the move home wait for it, the question
   * does not. It never settles when the start failed: the start's failure view takes the screen.
   * Where it finds that the browser keeps nothing once the page closes, the user is told as the
   * shell comes up.
   */
  started?: Promise<StartedApp>;
}

type Stage = 'checking' | 'asking' | 'refused' | 'waiting' | 'failed';

/**
 * The splash page: builds the word trie, registers the SDKs and makes sure of consent, then
 * fades over to the home shell 1.5 s after consent is known.
 */
export function LogoPage({ agreedAt, copyKept = true, started = startedAtOnce }: LogoPageProps) {
  useWindowSize();
  // The trie is built before the splash is first drawn.
  useState(() => SensitiveManager.getInstance().init());
  const onScreen = useRef(false);
  // As the start found it: only the consent check at the page's start reads it.
  const agreedSince = useRef(agreedAt);
  const startedRef = useRef(started);
  const askAtOnce = useRef(agreedAt === undefined && copyKept);
  const goHomeScheduled = useRef(false);
  // Shown on the page as data-state, so the stage of the consent flow can be observed; `slow`
  // once a wait has gone on too long without a step.
  const [phase, setPhase] = useState<{ stage: Stage; slow: boolean }>({
    stage: 'checking',
    slow: false,
  });
  const { stage } = phase;
  const retryHome = useRef<() => void>(() => undefined);
  // The shell's code comes only with the page opened again, which loses what lives in memory.
  const [reopen, setReopen] = useState(false);

  useEffect(() => {
    if (phase.slow || (phase.stage !== 'checking' && phase.stage !== 'waiting')) return;
    const timer = setTimeout(
      () => setPhase((now) => (now === phase ? { ...now, slow: true } : now)),
      SPLASH_SLOW_MS,
    );
    return () => clearTimeout(timer);
  }, [phase]);

  useEffect(() => {
    onScreen.current = true;
    const setStage = (next: Stage) => setPhase({ stage: next, slow: false });
    const ready = startedRef.current;
    // Answers are written in the order given, once the database is open.
    let written: Promise<unknown> = ready;
    const saveStatus = (status: number) =>
      (written = written.then(() => AppLoginState.getInstance().savePrivacyStatus(status)));
    systemBarsSlot.get().setStyle(
      {
        statusBarColor: null,
        statusBarLightIcons: true,
        navigationBarColor: Colors.brand,
        navigationBarLightIcons: true,
      },
      Colors.brand,
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The move home takes the load begun during the wait within a try's time limit.
    const shell = onDemandCode(loadShell);

    const goHome = () => {
      Promise.all([shell.load(), ready]).then(
        ([{ StaticHomeShellPage }, { durable }]) => {
          const navigator = appNavigatorKey.currentState;
          if (!onScreen.current || !navigator) return;
          const route = new FadeRoute(<StaticHomeShellPage />, HOME_FADE_MS, {
            buildsInSlices: true,
          });
          // Everything below goes: the splash is replaced, not kept.
          void navigator.pushAndRemoveUntil(route, () => false);
          if (!durable) {
            // Once the shell is in place: over the fade, the splash's logo shows through it.
            const stop = route.controller.addStatusListener((status) => {
              if (status !== 'completed') return;
              stop();
              DialogUtil.toastWarn(lang('当前浏览器模式不会保存数据，关闭页面后内容将丢失'));
            });
          }
        },
        (error: unknown) => {
          // Without the shell's code the splash would wait forever: offer another try.
          debugLog(`加载首页失败: ${failureText(error)}`);
          if (!onScreen.current) return;
          setReopen(needsReopen(error));
          setStage('failed');
        },
      );
    };
    retryHome.current = () => {
      userRetriesCode();
      setStage('waiting');
      // The try before failed: this one failing too reloads the document where that can help.
      goHome();
    };

    const scheduleGotoHome = (delayMs = GO_HOME_DELAY_MS) => {
      if (goHomeScheduled.current) return;
      goHomeScheduled.current = true;
      setStage('waiting');
      // Some browsers ask the user whether to keep the data: never before consent is given.
      void storageSlot.get().persist();
      timer = setTimeout(goHome, delayMs);
      // Loaded during the wait, not beside the shell's first frame nor before consent is known:
      // starting a load adds its many files to the document, which the consent check would wait
      // behind.
      shell.preload().then(
        ({ prepareShell }) => prepareShell(),
        () => undefined,
      );
      preloadBlogCardPages();
    };

    // The back action may not close a consent dialog: the splash would be left with no way on.
    const showConsent = (kind: 'first' | 'refused') => {
      const navigator = appNavigatorKey.currentState;
      if (!navigator) return;
      setStage(kind === 'first' ? 'asking' : 'refused');
      const holder: { route?: DialogRoute } = {};
      const close = () => {
        if (holder.route) navigator.popRoute(holder.route);
      };
      const agree = async () => {
        close();
        // Until the database is open to keep the answer.
        setStage('checking');
        await saveStatus(PrivacyStatus.agreed);
        if (onScreen.current) scheduleGotoHome();
      };
      const rows = excel_privates();
      const dialog =
        kind === 'first' ? (
          <ConsentDialog
            title={lang('个人信息保护提示')}
            text={rows.get('1')?.desc ?? ''}
            textHeight={250}
            agreeText={lang('同意')}
            onAgree={() => void agree()}
            onRefuse={() => {
              close();
              void saveStatus(PrivacyStatus.refused);
              showConsent('refused');
            }}
          />
        ) : (
          <ConsentDialog
            title={lang('温馨提示')}
            text={rows.get('2')?.desc ?? ''}
            textHeight={140}
            agreeText={lang('同意并继续')}
            onAgree={() => void agree()}
            onRefuse={() => processExitSlot.get().exit(0)}
          />
        );
      holder.route = new DialogRoute(dialog, { dismissible: false, backCloses: false });
      void navigator.push(holder.route);
    };

    void initThirdSDK();
    const since = agreedSince.current;
    if (askAtOnce.current) showConsent('first');
    else
      void ready
        .then(() => AppLoginState.getInstance().loadPrivacyStatus())
        .then((status) => {
          if (!onScreen.current) return;
          if (status !== PrivacyStatus.agreed) showConsent('first');
          else if (since === undefined) scheduleGotoHome();
          else scheduleGotoHome(Math.max(0, since + GO_HOME_DELAY_MS - performance.now()));
        });

    return () => {
      onScreen.current = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <div
      data-page="LogoPage"
      data-state={stage}
      onClick={(e) => e.stopPropagation()}
      style={{ position: 'absolute', inset: 0, background: '#002FA7' }}
    >
      {/* The group's top sits at 32.5 % of the free height (alignment −0.35). */}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '32.5%',
          transform: 'translateY(-32.5%)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <img
          src={assetUrl('assets/images/welcome_logo1.png')}
          alt=""
          style={{ width: rpx(240), display: 'block' }}
        />
        <img
          src={assetUrl('assets/images/welcome_logo2.png')}
          alt={lang('青柚集')}
          style={{ width: rpx(240), display: 'block' }}
        />
        {phase.slow && (
          <div
            role="status"
            style={{
              marginTop: rpx(40),
              padding: `0 ${rpx(24)}px`,
              textAlign: 'center',
              color: '#fff',
              fontSize: rpxfont(16),
            }}
          >
            {lang('网络较慢，正在加载…')}
          </div>
        )}
        {stage === 'failed' && (
          <div
            role="alert"
            style={{
              marginTop: rpx(40),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: rpx(16),
              padding: `0 ${rpx(24)}px`,
              textAlign: 'center',
              color: '#fff',
              fontSize: rpxfont(16),
            }}
          >
            <div>{lang('加载失败，请重试')}</div>
            <div>
              {reopen ? lang('请重新打开页面，未保存的内容将会丢失') : lang('网络异常，请稍后再试')}
            </div>
            <NormalButton
              title={lang('重试')}
              fontSize={rpxfont(16)}
              textColor={0xff002fa7}
              width={rpx(160)}
              height={rpx(44)}
              backgroundColor={0xffffffff}
              round
              onPressed={() => (reopen ? reopenForCode() : retryHome.current())}
            />
          </div>
        )}
      </div>
    </div>
  );
}
