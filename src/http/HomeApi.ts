import { homeClient, clientParams } from './HomeRequest';
import { netErrorMessage } from './netErrorMessage';
import { activityError, activityGet, activityRequest, isBlocked } from './results';
import * as mapper from './BlogPreviewMapper';
import * as postActions from './home/postActions';
import * as postReading from './home/postReading';
import * as profile from './home/profileOps';
import * as users from './home/userOps';
import * as activities from './home/activityOps';
import * as games from './home/gameOps';
import * as publish from './home/publishOps';
import * as topics from './home/topicOps';
import * as uploads from './home/uploadOps';
import * as wiki from './home/wikiOps';

/**
 * The community-service client. Every operation sends one request through the one client of
 * `homeClient`, never throws, and answers by its result family.
 */
export class HomeApi {
  /** The one HTTP client, with its reply hooks. */
  static readonly client = homeClient;
  static readonly _clientParams = clientParams;
  static readonly _netErrorMessage = netErrorMessage;
  static readonly _activityRequest = activityRequest;
  static readonly _activityError = activityError;
  static readonly _activityGet = activityGet;
  static readonly isBlocked = isBlocked;

  // The post-card mapper, the one way from a post record to a card.
  static readonly _mapBlogPreview = mapper.mapBlogPreview;
  static readonly _countLabel = mapper.countLabel;
  static readonly _tagLabel = mapper.tagLabel;
  static readonly _isEnded = mapper.isEnded;
  static readonly _nestedId = mapper.nestedId;
  static readonly _parsePictures = mapper.parsePictures;
  static readonly _parseBadges = mapper.parseBadges;

  // Reading posts.
  static readonly getSuggestBlogs = postReading.getSuggestBlogs;
  static readonly getBlogDetail = postReading.getBlogDetail;
  static readonly getCommentList = postReading.getCommentList;
  static readonly getCommentSecond = postReading.getCommentSecond;
  static readonly getLikeList = postReading.getLikeList;
  static readonly getShareList = postReading.getShareList;
  static readonly getBlogParents = postReading.getBlogParents;
  static readonly getLotteryDetail = postReading.getLotteryDetail;
  static readonly getPostVideo = postReading.getPostVideo;
  static readonly getTodayVideo = postReading.getTodayVideo;

  // Post and comment actions.
  static readonly likeBlog = postActions.likeBlog;
  static readonly collectBlog = postActions.collectBlog;
  static readonly reportPost = postActions.reportPost;
  static readonly changeTagBlog = postActions.changeTagBlog;
  static readonly topGameBlog = postActions.topGameBlog;
  static readonly publicUserBlog = postActions.publicUserBlog;
  static readonly topUserBlog = postActions.topUserBlog;
  static readonly featureBlog = postActions.featureBlog;
  static readonly deleteBlog = postActions.deleteBlog;
  static readonly deleteBlogRead = postActions.deleteBlogRead;
  static readonly sendVoteChoice = postActions.sendVoteChoice;
  static readonly setLotteryAddress = postActions.setLotteryAddress;

  // Users and social.
  static readonly getUserDetail = users.getUserDetail;
  static readonly getUserBlogs = users.getUserBlogs;
  static readonly getUserComments = users.getUserComments;
  static readonly getUserCollects = users.getUserCollects;
  static readonly getUserReads = users.getUserReads;
  static readonly getUserLikes = users.getUserLikes;
  static readonly getUserFollows = users.getUserFollows;
  static readonly getUserFans = users.getUserFans;
  static readonly getUserBlacks = users.getUserBlacks;
  static readonly followUser = users.followUser;
  static readonly blackUser = users.blackUser;
  static readonly reportUser = users.reportUser;
  static readonly forbidUser = users.forbidUser;
  static readonly getUserBadge = users.getUserBadge;
  static readonly activeBadge = users.activeBadge;
  static readonly getMineRewards = users.getMineRewards;

  // Profile, settings and messages.
  static readonly getUserInfo = profile.getUserInfo;
  static readonly getUserEditCD = profile.getUserEditCD;
  static readonly resetUserEditCD = profile.resetUserEditCD;
  static readonly sendUserEdit = profile.sendUserEdit;
  static readonly sendUserEditWithImage = profile.sendUserEditWithImage;
  static readonly setPrivacySetting = profile.setPrivacySetting;
  static readonly getPrivacySetting = profile.getPrivacySetting;
  static readonly getMyAddresses = profile.getMyAddresses;
  static readonly addAddress = profile.addAddress;
  static readonly deleteAddress = profile.deleteAddress;
  static readonly deleteAccount = profile.deleteAccount;
  static readonly checkNameAuth = profile.checkNameAuth;
  static readonly deleteAllReadHistory = profile.deleteAllReadHistory;
  static readonly dailyCheckIn = profile.dailyCheckIn;
  static readonly dailyCheckInReward = profile.dailyCheckInReward;
  static readonly getDailyCheckIn = profile.getDailyCheckIn;
  static readonly getMessages = profile.getMessages;
  static readonly clearMessages = profile.clearMessages;
  static readonly reportMessage = profile.reportMessage;
  static readonly getRedInfo = profile.getRedInfo;
  static readonly getAppVersion = profile.getAppVersion;
  static readonly setUserChannels = profile.setUserChannels;

  // Games.
  static readonly getGameDetail = games.getGameDetail;
  static readonly getGameBlogs = games.getGameBlogs;
  static readonly getGameVideo = games.getGameVideo;
  static readonly followGame = games.followGame;
  static readonly unfollowGame = games.unfollowGame;
  static readonly getGamesHot = games.getGamesHot;
  static readonly getGamesFollow = games.getGamesFollow;
  static readonly getUserRanks = games.getUserRanks;
  static readonly getGameAndroidDown = games.getGameAndroidDown;
  static readonly setGameManager = games.setGameManager;
  static readonly resignGameManager = games.resignGameManager;
  static readonly gameMuteUser = games.gameMuteUser;
  static readonly getGameUserBlacks = games.getGameUserBlacks;

  // Game activities.
  static readonly _activityPost = activities.activityPost;
  static readonly getActivityDetail = activities.getActivityDetail;
  static readonly startWheel = activities.startWheel;
  static readonly setWheelAddress = activities.setWheelAddress;
  static readonly setQuestionAnswer = activities.setQuestionAnswer;
  static readonly getQuestionReward = activities.getQuestionReward;
  static readonly userSeeSeven = activities.userSeeSeven;
  static readonly userSignSeven = activities.userSignSeven;
  static readonly userReSignSeven = activities.userReSignSeven;

  // Topics, search and the home strips.
  static readonly getTodays = topics.getTodays;
  static readonly getSuggestBanners = topics.getSuggestBanners;
  static readonly getHotTopics = topics.getHotTopics;
  static readonly getTopicRank = topics.getTopicRank;
  static readonly getTopicDetail = topics.getTopicDetail;
  static readonly followTopic = topics.followTopic;
  static readonly reportTopic = topics.reportTopic;
  static readonly getUserTopics = topics.getUserTopics;
  static readonly searchTopics = topics.searchTopics;
  static readonly getSearchResults = topics.getSearchResults;
  static readonly getGuessSearch = topics.getGuessSearch;
  static readonly getSearchSuggest = topics.getSearchSuggest;
  static readonly getAllWiki = topics.getAllWiki;

  // Uploads and publishing; the upload chain itself is the `Uploader`.
  static readonly getOSSToken = uploads.getOSSToken;
  static readonly getOSSTokenWiki = uploads.getOSSTokenWiki;
  static readonly uploadToOSS = uploads.uploadToOSS;
  static readonly uploadWikiImages = uploads.uploadWikiImages;
  static readonly sendBlog = publish.sendBlog;
  static readonly sendComment = publish.sendComment;
  static readonly sendWikiComment = publish.sendWikiComment;
  static readonly sendWikiImages = publish.sendWikiImages;

  // Wiki pages.
  static readonly getWikiPage = wiki.getWikiPage;
  static readonly getWikiVersion = wiki.getWikiVersion;
  static readonly setWikiPage = wiki.setWikiPage;
  static readonly getWikiHistory = wiki.getWikiHistory;
  static readonly getWikiImages = wiki.getWikiImages;
  static readonly renameWikiImage = wiki.renameWikiImage;
  static readonly deleteWikiImages = wiki.deleteWikiImages;
  static readonly getWikiCommentList = wiki.getWikiCommentList;
  static readonly getWikiCommentSecond = wiki.getWikiCommentSecond;
  static readonly deleteWikiComment = wiki.deleteWikiComment;
  static readonly setWikiScore = wiki.setWikiScore;
  static readonly reportWiki = wiki.reportWiki;
  static readonly getWikiEditers = wiki.getWikiEditers;
  static readonly getWikiCommitEditers = wiki.getWikiCommitEditers;
}
