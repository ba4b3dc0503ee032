/*
 * Turns a tap on a post card into the page element to show, leaving the navigation itself to the
 * caller. Openers that need an account read the session at the moment of the tap and return null
 * without one, so a caller must handle null before pushing a route. The rest build their page from
 * the arguments alone. Page code is split from this module through lazy wrappers, and a separate
 * preload step fetches the likeliest destinations ahead of the first tap.
 */
import { AppLoginState } from '@/data/AppLoginState';
import { BaseUser } from '@/model/BaseUser';
import { GameModel } from '@/model/GameModel';
import { lazyPage } from '@/routers/lazyPage';
import { BlogDetailPage } from './blog_detail_page/lazyBlogDetailPage';
import { BlogCommentWritePage } from './home/BlogCommentWritePage';
import { GameDetailPage, preloadGameDetailPage } from './game/GameDetailPage';
import type { CardPageViews } from './lazyBlogCardPages';
import { LoginPage, RealNamePage } from './login/lazyLoginPages';
import { preloadUserDetailPage, UserDetailPage } from './user/UserDetailPage';
import { askWikiPageAhead } from '@/widget/wiki_widget/wiki_base/appWikiBaseDeps';

// Each page's own code loads when it opens, not with the others a card can open.
const TopicDetailPage = lazyPage('TopicDetailPage', () =>
  import('./topic/TopicDetailPage').then((m) => m.TopicDetailPage),
);
const WikiPage = lazyPage('WikiPage', () => import('./wiki/WikiPage').then((m) => m.WikiPage));
const GameMutePage = lazyPage('GameMutePage', () =>
  import('./game/GameMutePage').then((m) => m.GameMutePage),
);
const LotteryDetailPage = lazyPage('LotteryDetailPage', () =>
  import('./home/lottery_detail_page/LotteryDetailPage').then((m) => m.LotteryDetailPage),
);

/**
 * Read afresh on each call rather than kept in a constant, so a log-in or log-out between two taps
 * is seen by the next one.
 */
const session = () => AppLoginState.getInstance().currentLogin;

/** The page each of a card's taps opens; null where the log-in it needs is gone. */
export const cardPageViews: CardPageViews = {
  openPost: (postId, openComments) => (
    <BlogDetailPage postId={postId} openComments={openComments} />
  ),
  openUser: (userId) => <UserDetailPage userId={userId} />,
  openTopic: (topic) => <TopicDetailPage topicName={topic} />,
  openGame: (gameId, name, icon) => <GameDetailPage gameId={gameId} name={name} icon={icon} />,
  // The ahead call runs while the element is being made, before WikiPage's lazy code has mounted,
  // and its result is handed over as the first reply. Both must use the same game and page name.
  openWiki: (gameId, pageName) => (
    <WikiPage gameId={gameId} name={pageName} firstReply={askWikiPageAhead(gameId, pageName)} />
  ),
  // The wrapper drops whatever arguments the page passes to its callback, and stays undefined when
  // the caller gave none.
  openLogin: (_from, onLogin) => (
    <LoginPage onLogin={onLogin && (() => onLogin())} addMode={false} closeOnLogin />
  ),
  openRealName: () => {
    const login = session();
    return login === null ? null : <RealNamePage login={login} />;
  },
  openForward: (post) => {
    const login = session();
    if (login === null) return null;
    const game = GameModel.chatModel(post.gameId, post.gameName, post.gameIcon, 0, 0);
    // Set separately because the factory call above is not given the post's experience value.
    game.exp = post.gameExp;
    return (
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
      />
    );
  },
  openGameMute: (post) => {
    const login = session();
    if (login === null) return null;
    return (
      <GameMutePage
        login={login}
        targetUserId={post.userId}
        targetNickname={post.nickname}
        gameId={post.gameId}
        gameName={post.gameName}
      />
    );
  },
  openLotteryDetail: (post) => {
    const login = session();
    // Two conditions must hold: a session, and a post that carries a lottery. The second check
    // also lets the id be read below without a null test.
    if (login === null || post.lottery === null) return null;
    const author = BaseUser.baseModel(post.userId, post.nickname, post.avatar);
    author.status = 1;
    return (
      <LotteryDetailPage
        lotteryId={post.lottery.id}
        login={login}
        postId={post.postId}
        authorId={post.userId}
        author={author}
        content={post.content}
        pictures={post.pictures}
      />
    );
  },
};

/** The code of the pages a tap on a card opens most, loaded before the first such tap. */
export function preloadCardViews(): void {
  preloadGameDetailPage();
  preloadUserDetailPage();
  // Preloading is only a head start, so a rejected load is swallowed here instead of surfacing as
  // an unhandled rejection.
  void BlogDetailPage.preload().catch(() => undefined);
  void LoginPage.preload().catch(() => undefined);
}
