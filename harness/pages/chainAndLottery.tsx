/*
 * Opens the forward chain or a lottery result straight from the URL, above a plain start page.
 * After mounting it opens the database, logs the account in, places the start page as the first
 * route and then acts on each parameter present, so giving both opens both. The chain page is
 * pushed at once, while the lottery page waits for its post to be fetched and can appear after the
 * page is already marked ready.
 */
import { useEffect, useState } from 'react';
import { appNavigatorKey, setWindowSize } from '@/global';
import { MyApp } from '@/MyApp';
import { installAppHooks } from '@/appHooks';
import { AppLoginState } from '@/data/AppLoginState';
import { DBManager } from '@/db/DBManager';
import { HomeApi } from '@/http/HomeApi';
import { YarvLogin } from '@/model/YarvLogin';
import { BlogParentsPage } from '@/pages/blog_parents_page/BlogParentsPage';
import { blogToPreviewModel } from '@/pages/blog_detail_page/detailRules';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideRightRoute } from '@/routers/AppRoute';
import { blogCardPages } from '@/widget/blogitem/BlogCardPages';

/**
 * The forward chain and the lottery result pages on their own. "?chain=<comment id>" opens the
 * chain of that comment; "?lottery=<post id>" opens the result of that post's lottery.
 * "&viewer=<id>" logs that stand-in account in ("none" for nobody).
 */
const params = new URLSearchParams(location.search);
const viewer = params.get('viewer') ?? '404';
const navigator = new AppNavigator();
appNavigatorKey.currentState = navigator;

function logIn(): Promise<void> {
  // Any other value is used as the user id as it stands; the default 404 logs in with the token
  // "tok-404".
  if (viewer === 'none') return Promise.resolve();
  const login = YarvLogin.fromJson({
    user_id: viewer,
    token: `tok-${viewer}`,
    nickname: '看帖的人',
    quorl_login: { appuid: `a${viewer}`, token: `qt-${viewer}`, nameAuth: 1 },
  });
  return AppLoginState.getInstance().saveUser(login);
}

async function openLottery(postId: string): Promise<void> {
  const result = await HomeApi.getBlogDetail(postId);
  // The result page is built from a loaded post, so an answer without data opens nothing and
  // leaves the current page showing.
  if (result?.data) blogCardPages().openLotteryDetail(blogToPreviewModel(result.data));
}

function Start() {
  return <p data-testid="start">chain and lottery</p>;
}

export default function ChainAndLotteryHarness() {
  setWindowSize({ width: window.innerWidth, height: window.innerHeight });
  const [ready, setReady] = useState(false);
  useEffect(() => {
    installAppHooks();
    void DBManager.getInstance()
      .init()
      .then(logIn)
      .then(() => {
        // Pushed first, so the pages opened below have a route beneath them to return to.
        navigator.pushInstant(new SlideRightRoute(<Start />));
        const chain = params.get('chain');
        const lottery = params.get('lottery');
        if (chain !== null)
          void navigator.push(new SlideRightRoute(<BlogParentsPage contentId={chain} />));
        if (lottery !== null) void openLottery(lottery);
        setReady(true);
      });
  }, []);
  if (!ready) return <p role="status">opening</p>;
  return <MyApp navigator={navigator} />;
}
