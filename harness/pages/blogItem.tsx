import { useEffect, useState } from 'react';
import { appNavigatorKey, setWindowSize } from '@/global';
import { installAppHooks } from '@/appHooks';
import { AppLoginState } from '@/data/AppLoginState';
import { DBManager } from '@/db/DBManager';
import { BlogPreviewModel, type BlogPreviewInit } from '@/model/BlogPreviewModel';
import { PaperVoteChoice, PaperVoteModel } from '@/model/PaperVoteModel';
import { LotteryCond, PaperLotteryModel } from '@/model/PaperLotteryModel';
import { YarvLogin } from '@/model/YarvLogin';
import type { JsonObject } from '@/model/json/JsonCodec';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideRightRoute } from '@/routers/AppRoute';
import { NavigatorView } from '@/routers/NavigatorView';
import { serviceOrigin } from '@/settings';
import { BlogItemReadonly } from '@/widget/blogitem/BlogItemReadonly';
import { BlogItemReadonlyType as K } from '@/widget/blogitem/BlogItemReadonlyType';

/**
 * Post cards of every kind over stand-in posts. "?viewer=<id>" logs that stand-in account in
 * ("none" for nobody); "&admin", "&muted" and "&unverified" set the session's flags;
 * "&role=chief|manager" is the viewer's role in the posts' game; "&now=<s>" fixes the clock.
 */
const params = new URLSearchParams(location.search);
const viewer = params.get('viewer') ?? '101';
const role = params.get('role') ?? '';
const picture = (name: string) => `${serviceOrigin}/img/${name}.png`;

function card(init: Partial<BlogPreviewInit>): BlogPreviewModel {
  return new BlogPreviewModel({
    title: '',
    content: '',
    nickname: '路人甲',
    avatar: picture('avatar'),
    ip: '浙江',
    timeText: '1小时前',
    shareCount: '转发',
    commentCount: '评论',
    likeCount: '赞',
    tag: '推荐',
    postId: '1001',
    userId: '102',
    gameId: 1,
    gameName: '星海',
    gameIcon: '',
    pictures: [],
    tagValue: 0,
    isFeatured: false,
    isGuide: false,
    isVideo: false,
    voteId: 0,
    voteEnded: false,
    lotteryId: 0,
    lotteryEnded: false,
    sharedStatus: 0,
    sharedUserStatus: 0,
    sharedId: '',
    sharedUserId: '',
    sharedNickname: '',
    sharedTitle: '',
    sharedContent: '',
    sharedPictures: [],
    sharedCommentCount: 0,
    sharedTagValue: 0,
    sharedIsFeatured: false,
    sharedVoteId: 0,
    sharedVoteEnded: false,
    sharedLotteryId: 0,
    sharedLotteryEnded: false,
    gameIsFans: 0,
    isCollect: 0,
    collectCount: 0,
    gamePermissionType: role,
    ...init,
  });
}

const option = (id: number, text: string, image = '') =>
  new PaperVoteChoice({ id, optionText: text, optionImage: image, voteCount: 0 });

interface Row {
  name: string;
  blogtype: K;
  model: BlogPreviewModel;
}

const shared = card({
  postId: '1001',
  content: '两张卡片是同一篇帖子 {@青柚|101} #新版本# 的第一张',
  likeNum: 2,
  pictures: [picture('normal'), picture('shared')],
});

const rows: Row[] = [
  { name: 'first', blogtype: K.normal, model: shared },
  {
    name: 'forward',
    blogtype: K.normal,
    model: card({
      postId: '2002',
      userId: '101',
      nickname: '青柚',
      content: '转发一下',
      sharedStatus: 1,
      sharedId: '1001',
      sharedUserId: '102',
      sharedNickname: '路人甲',
      sharedContent: '被转发的帖子',
      sharedPictures: [picture('shared')],
      sharedCommentCount: 12,
    }),
  },
  {
    name: 'vote',
    blogtype: K.blogdetail,
    model: card({
      postId: '2003',
      userId: '101',
      nickname: '青柚',
      title: '投票',
      content: '选一个',
      voteId: 31,
      vote: new PaperVoteModel({
        id: 31,
        maxChoices: 1,
        endTime: 0,
        options: [option(1, '选项一', picture('normal')), option(2, '选项二'), option(3, '选项三')],
        userVotes: [],
      }),
      lotteryId: 41,
      lottery: new PaperLotteryModel({
        id: 41,
        conditions: [
          new LotteryCond({ conditionType: 1, conditionValue: '', conditionValueGameId: 0 }),
          new LotteryCond({ conditionType: 4, conditionValue: '新版本', conditionValueGameId: 0 }),
          new LotteryCond({ conditionType: 6, conditionValue: '星海', conditionValueGameId: 1 }),
        ],
        endTime: 1,
        winnerCount: 1,
        follow: 0,
      }),
    }),
  },
  {
    name: 'game',
    blogtype: K.gamedetail,
    model: card({ postId: '1004', content: '游戏页里的帖子', isGameTop: 1 }),
  },
  { name: 'second', blogtype: K.normal, model: shared },
  {
    name: 'read',
    blogtype: K.read,
    model: card({ postId: '1005', content: '读过的帖子 [链接](ftp://x)' }),
  },
];

const navigator = new AppNavigator();
appNavigatorKey.currentState = navigator;

function Cards() {
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#F5F4F9' }}>
      {rows.map((r, i) => (
        <section key={r.name} data-testid={`row-${r.name}`}>
          <BlogItemReadonly
            model={r.model}
            onTap={() => {
              document.title = `tapped ${r.name}`;
            }}
            showBottomGap
            blogtype={r.blogtype}
            top={i}
            showSectionTitle
          />
        </section>
      ))}
    </div>
  );
}

function logIn(): Promise<void> {
  if (viewer === 'none') return Promise.resolve();
  const record: JsonObject = {
    user_id: viewer,
    token: `tok-${viewer}`,
    nickname: '看帖的人',
    uType: params.has('admin') ? 1 : 0,
    limit: params.has('muted') ? 1 : 0,
    quorl_login: {
      appuid: `a${viewer}`,
      token: `qt-${viewer}`,
      nameAuth: params.has('unverified') ? 0 : 1,
    },
  };
  return AppLoginState.getInstance().saveUser(YarvLogin.fromJson(record));
}

export default function BlogItemHarness() {
  setWindowSize({ width: window.innerWidth, height: window.innerHeight });
  const [ready, setReady] = useState(false);
  useEffect(() => {
    installAppHooks();
    void DBManager.getInstance()
      .init()
      .then(logIn)
      .then(() => {
        navigator.pushInstant(new SlideRightRoute(<Cards />));
        setReady(true);
      });
  }, []);
  if (!ready) return <p role="status">opening</p>;
  return <NavigatorView navigator={navigator} />;
}
