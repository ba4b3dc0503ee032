import type { ReactNode } from 'react';
import { appNavigatorKey, getWindowSize } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { BaseUser } from '@/model/BaseUser';
import { GameModel } from '@/model/GameModel';
import {
  CardRoute,
  SlideDownOpaqueRoute,
  SlideDownRoute,
  SlideRightRoute,
} from '@/routers/AppRoute';
import { DialogUtil } from '@/util/DialogUtil';
import type { BlogCardPages } from '@/widget/blogitem/BlogCardPages';
import { BlogDetailPage } from './blog_detail_page/BlogDetailPage';
import { BlogDetailPage as LazyBlogDetailPage } from './blog_detail_page/lazyBlogDetailPage';
import { pushPicturePreview } from './PicturePreviewPage';
import { BlogCommentWritePage } from './home/BlogCommentWritePage';
import { GameDetailPage, preloadGameDetailPage } from './game/GameDetailPage';
import { GameMutePage } from './game/GameMutePage';
import { LotteryDetailPage } from './home/lottery_detail_page/LotteryDetailPage';
import {
  LoginPage as LazyLoginPage,
  RealNamePage as LazyRealNamePage,
} from './login/lazyLoginPages';
import { LoginPage } from './login/LoginPage';
import { RealNamePage } from './login/RealNamePage';
import { TopicDetailPage } from './topic/TopicDetailPage';
import { preloadUserDetailPage, UserDetailPage } from './user/UserDetailPage';
import { askWikiPageAhead } from '@/widget/wiki_widget/wiki_base/appWikiBaseDeps';
import { WikiPage } from './wiki/WikiPage';

const right = (page: ReactNode) =>
  void appNavigatorKey.currentState?.push(new SlideRightRoute(page));
const session = () => AppLoginState.getInstance().currentLogin;

/** The pages a post card opens, as the app pushes them. */
export const appBlogCardPages: BlogCardPages = {
  openPost: (postId, openComments) =>
    right(<BlogDetailPage postId={postId} openComments={openComments} />),
  openUser: (userId) => right(<UserDetailPage userId={userId} />),
  openTopic: (topic) => right(<TopicDetailPage topicName={topic} />),
  openGame: (gameId, name, icon) =>
    right(<GameDetailPage gameId={gameId} name={name} icon={icon} />),
  openWiki: (gameId, pageName) =>
    right(
      <WikiPage gameId={gameId} name={pageName} firstReply={askWikiPageAhead(gameId, pageName)} />,
    ),
  openWebUrl: (url) => void DialogUtil.gotoWebUrl(url),
  openLogin: (from, onLogin) => {
    const page = <LoginPage onLogin={onLogin && (() => onLogin())} addMode={false} closeOnLogin />;
    void appNavigatorKey.currentState?.push(
      from === 'below' ? new SlideDownRoute(page) : new SlideRightRoute(page),
    );
  },
  openRealName: () => {
    const login = session();
    if (login !== null) right(<RealNamePage login={login} />);
  },
  openForward: (post) => {
    const login = session();
    if (login === null) return;
    const game = GameModel.chatModel(post.gameId, post.gameName, post.gameIcon, 0, 0);
    game.exp = post.gameExp;
    void appNavigatorKey.currentState?.push(
      new SlideDownOpaqueRoute(
        <BlogCommentWritePage
          login={login}
          type="share"
          postId={post.postId}
          game={game}
          quotedNickname={post.nickname}
          quotedAvatar={post.avatar}
          quotedContent={post.content}
          quotedPictures={post.pictures}
          wiki={false}
          wikiGameId={0}
          wikiPageName=""
        />,
      ),
    );
  },
  openGameMute: (post) => {
    const login = session();
    if (login === null) return;
    right(
      <GameMutePage
        login={login}
        targetUserId={post.userId}
        targetNickname={post.nickname}
        gameId={post.gameId}
        gameName={post.gameName}
      />,
    );
  },
  openLotteryDetail: (post) => {
    const login = session();
    if (login === null || post.lottery === null) return;
    const author = BaseUser.baseModel(post.userId, post.nickname, post.avatar);
    author.status = 1;
    right(
      <LotteryDetailPage
        lotteryId={post.lottery.id}
        login={login}
        postId={post.postId}
        authorId={post.userId}
        author={author}
        content={post.content}
        pictures={post.pictures}
      />,
    );
  },
  openPreview: (urls, index, from) => {
    const screen = getWindowSize();
    const offset =
      from.details === undefined
        ? { x: 0, y: 0 }
        : CardRoute.thumbCenterOffset(
            { x: from.details.globalX, y: from.details.globalY },
            { x: from.details.localX, y: from.details.localY },
            screen,
            from.thumb ?? null,
          );
    void pushPicturePreview(urls, index, {
      offset,
      startScale: from.scale ?? 0,
      cropWidthFactor: from.crop ?? 1,
    });
  },
};

/** The code of the pages a tap on a card opens most, loaded before the first such tap. */
export function preloadCardViews(): void {
  preloadGameDetailPage();
  preloadUserDetailPage();
  // The shell's own lists and its log-in prompts open these through their lazy pages; this
  // file already holds their code, so marking them loaded costs no download.
  void LazyBlogDetailPage.preload();
  void LazyLoginPage.preload();
  void LazyRealNamePage.preload();
}
