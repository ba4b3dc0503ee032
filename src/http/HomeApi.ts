import { homeClient, clientParams } from './HomeRequest';
import { netErrorMessage } from './netErrorMessage';
import { activityError, activityRequest, isBlocked } from './results';
import * as postActions from './home/postActions';
import * as profile from './home/profileOps';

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
  static readonly isBlocked = isBlocked;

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

  // Profile, settings and messages.
  static readonly getUserInfo = profile.getUserInfo;
  static readonly getUserEditCD = profile.getUserEditCD;
  static readonly resetUserEditCD = profile.resetUserEditCD;
  static readonly sendUserEdit = profile.sendUserEdit;
  static readonly sendUserEditWithImage = profile.sendUserEditWithImage;
  static readonly setPrivacySetting = profile.setPrivacySetting;
  static readonly getPrivacySetting = profile.getPrivacySetting;
  static readonly getMyAddresses = profile.getMyAddresses;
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
}
