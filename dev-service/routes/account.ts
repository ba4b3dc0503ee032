/*
 * Answers the account centre's log-in, binding, password and real-name operations from an
 * in-memory list of accounts, and turns an account into a community session. A log-in finds an
 * account by some credential and returns its record, including appuid and token; operations
 * wrapped in withOwner, and the community log-in, find the account again by that pair. Handlers
 * change the account objects in place, so a new phone or name shows in the next record. Changing a
 * phone takes two calls, with the first leaving its mark in a set that the second checks. The
 * reset replaces all of this module's state but leaves alone the community users that registering
 * adds.
 */
import type { Handler, Reply, Router, ServiceModule, ServiceRequest } from '../core';
import { json } from '../core';
import { user, world } from '../community/world';
import {
  defaultNickname,
  minimumVersion,
  registeredAccount,
  seedAccounts,
  smsCode,
  type Account,
} from '../fixtures/accounts';
import { answerOn, asset } from '../community/assets';
import { unreadCounts } from '../fixtures/notices';
import { originOf } from '../store/origin';

/**
 * The account centre (every operation a GET with its values in the query) and the community
 * log-in that trades an account record for a community session.
 */

let accounts: Account[] = seedAccounts();
let scenarioName = 'default';
/** Accounts that proved their current phone and may confirm a new one. */
let changing = new Set<string>();
/** Tickets handed out since the reset; each WeChat QR-code authorisation gets a new one. */
let tickets = 0;

/** The account centre's own envelope: "code", "msg" and, on success, "data". */
function answer(code: number, msg: string, data?: unknown): Reply {
  // Only undefined drops the key: success() gives {code: 0, msg: ''}, while success(null) keeps
  // "data": null, which is how an unbind answers.
  return json(data === undefined ? { code, msg } : { code, msg, data });
}

const success = (data?: unknown) => answer(0, '', data);

function record(a: Account): Record<string, unknown> {
  return {
    appuid: a.appuid,
    token: a.token,
    phone: a.phone,
    wx_name: a.wxName,
    qq_name: a.qqName,
    apple_name: '',
    hw_name: '',
    nameAuth: a.nameAuth,
    isAdult: a.isAdult,
  };
}

/**
 * A missing parameter reads as '', so it looks the same as an empty one; the look-ups below rule
 * out '' for that reason.
 */
const q = (req: ServiceRequest, key: string) => req.query.get(key) ?? '';

const isPhone = (phone: string) => /^1\d{10}$/.test(phone);

/**
 * One weight for each of the first seventeen digits, in order; the eighteenth character is the
 * check and has no weight.
 */
const idWeights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];

/** The national check: province 11 to 65, a real birth date, the MOD 11-2 check character. */
function isNationalId(id: string): boolean {
  if (!/^[1-9]\d{16}[\dX]$/.test(id)) return false;
  const province = Number(id.slice(0, 2));
  if (province < 11 || province > 65) return false;
  const [y, m, d] = [id.slice(6, 10), id.slice(10, 12), id.slice(12, 14)].map(Number);
  // Date.UTC rolls an impossible date over instead of failing: 30 February becomes 1 or 2 March,
  // so comparing month and day afterwards exposes it.
  const date = new Date(Date.UTC(y, m - 1, d));
  if (y < 1900 || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return false;
  const sum = idWeights.reduce((s, w, i) => s + w * Number(id[i]), 0);
  // The remainder is an index into the string: 0 gives '1', 1 gives '0' and 2 gives 'X'.
  return id[17] === '10X98765432'[sum % 11];
}

/** The account centre registers a number at its first log-in, with a community user. */
function register(phone: string): Account {
  const users = world().users;
  // Takes the first free id from 301 up: with 301 and 302 in use the new user is 303. The same id
  // goes to the community user and to the account, which ties the two together.
  let n = 301;
  while (users.has(String(n))) n++;
  const id = String(n);
  users.set(id, user(id, defaultNickname(phone), { channels: [] }));
  const a = registeredAccount(id, phone);
  accounts.push(a);
  return a;
}

function owner(req: ServiceRequest): Account | undefined {
  return accounts.find((a) => a.appuid === q(req, 'appuid') && a.token === q(req, 'token'));
}

const loggedOut = () => answer(1001, '登录信息已失效，请重新登录');
const wrongCode = () => answer(1003, '验证码错误');

/**
 * Runs the handler only with the account that the request's appuid and token both match; otherwise
 * the reply is 1001 and the handler never starts.
 */
function withOwner(handle: (req: ServiceRequest, a: Account) => Reply): Handler {
  return (req) => {
    const a = owner(req);
    return a === undefined ? loggedOut() : handle(req, a);
  };
}

/**
 * Compares part by part as numbers, so 1.10 is above 1.9, and a missing part counts as 0, so 2
 * equals 2.0. The sign of the result is what matters. An absent version reads as 0.
 */
function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/**
 * The three shapes of a binding reply: the name under its key, a "data" without the key (an
 * authorisation code or open id ending in "-noname"), and no "data" at all for an unbind.
 */
function bindReply(flag: string, key: string, name: string | null, set: (n: string) => void) {
  // The flag is tested before the name, so an unbind succeeds whatever code came with it. A null
  // name returns without calling set, leaving the stored name as it was.
  if (flag === '0') {
    set('');
    return success(null);
  }
  if (name === null) return success({});
  set(name);
  return success({ [key]: name });
}

const module: ServiceModule = {
  register(router: Router) {
    router.route('*', '/api/sendSMS', (req) =>
      isPhone(q(req, 'phone')) ? success() : answer(1005, '手机号格式错误'),
    );

    router.account('phoneLogin', (req) => {
      // The code is checked before the look-up, so a wrong code cannot register a new account.
      if (q(req, 'code') !== smsCode) return wrongCode();
      const phone = q(req, 'phone');
      if (!isPhone(phone)) return answer(1005, '手机号格式错误');
      const a = accounts.find((x) => x.phone !== '' && x.phone === phone) ?? register(phone);
      return success(record(a));
    });

    router.account('passwdLogin', (req) => {
      // Without the test for '', a request lacking "account" would match an account that has no
      // phone.
      const a = accounts.find((x) => x.phone !== '' && x.phone === q(req, 'account'));
      // An account without a password is refused here even when "pass" is empty too.
      if (!a || a.password === '' || a.password !== q(req, 'pass')) {
        return answer(1002, '账号或密码错误');
      }
      return success(record(a));
    });

    router.account('wxLogin', (req) => {
      const a = accounts.find((x) => x.wxCode !== '' && x.wxCode === q(req, 'code'));
      return a ? success(record(a)) : answer(1006, '微信授权失败');
    });

    router.account('queryWxTicket', () => {
      tickets += 1;
      return success(`wx-ticket-${String(tickets).padStart(4, '0')}`);
    });

    router.account('qqLogin', (req) => {
      const a = accounts.find((x) => x.qqOpenId !== '' && x.qqOpenId === q(req, 'openid'));
      return a && q(req, 'accessToken') !== '' ? success(record(a)) : answer(1007, 'QQ授权失败');
    });

    router.account(
      'bindPhone',
      withOwner((req, a) => {
        if (q(req, 'code') !== smsCode) return wrongCode();
        const phone = q(req, 'phone');
        if (!isPhone(phone)) return answer(1005, '手机号格式错误');
        // Leaving out the account itself lets it bind its own number again; confirmChangePhone has
        // no such exception, so there the current number answers 1008.
        if (accounts.some((x) => x !== a && x.phone === phone)) {
          return answer(1008, '该手机号已绑定其他账号');
        }
        a.phone = phone;
        return success(record(a));
      }),
    );

    router.account('changePassword', (req) => {
      if (q(req, 'code') !== smsCode) return wrongCode();
      // Found by phone rather than by token, so a password can be changed while logged out.
      const a = accounts.find((x) => x.phone !== '' && x.phone === q(req, 'phone'));
      if (!a) return answer(1004, '该手机号未注册');
      if (q(req, 'pass').length < 6) return answer(1009, '密码至少6位');
      a.password = q(req, 'pass');
      return success();
    });

    router.account(
      'sendFuncSMS',
      withOwner((req) => (isPhone(q(req, 'phone')) ? success() : answer(1005, '手机号格式错误'))),
    );

    router.account(
      'applyChangePhone',
      withOwner((req, a) => {
        if (q(req, 'code') !== smsCode) return wrongCode();
        if (q(req, 'phone') !== a.phone) return answer(1010, '手机号与当前绑定的不一致');
        changing.add(a.appuid);
        return success();
      }),
    );

    router.account(
      'confirmChangePhone',
      withOwner((req, a) => {
        // The mark is removed only after the phone has changed, so a wrong code or a taken number
        // can be retried without applying again.
        if (!changing.has(a.appuid)) return answer(1011, '请先验证当前手机号');
        if (q(req, 'code') !== smsCode) return wrongCode();
        const phone = q(req, 'phone');
        if (!isPhone(phone)) return answer(1005, '手机号格式错误');
        if (accounts.some((x) => x.phone === phone)) return answer(1008, '该手机号已绑定其他账号');
        a.phone = phone;
        changing.delete(a.appuid);
        return success();
      }),
    );

    router.account(
      'realNameAuth',
      withOwner((req, a) => {
        const idCard = q(req, 'idCard');
        if (q(req, 'name').trim() === '' || !isNationalId(idCard)) {
          return answer(1013, '实名信息有误');
        }
        a.nameAuth = 1;
        // Only the birth year counts: 2008 gives 18 and an adult, 2009 gives 17 and a minor.
        a.isAdult = 2026 - Number(idCard.slice(6, 10)) >= 18;
        return success();
      }),
    );

    router.account(
      'wxBind',
      withOwner((req, a) => {
        const code = q(req, 'code');
        // The shown name ends in the code's last four characters: "abc-1234" gives 微信1234.
        const name = code.endsWith('-noname') ? null : `微信${code.slice(-4)}`;
        return bindReply(q(req, 'nType'), 'wx_name', name, (n) => (a.wxName = n));
      }),
    );

    router.account(
      'qqBind',
      withOwner((req, a) => {
        const openId = q(req, 'openid');
        const name = openId.endsWith('-noname') ? null : `QQ${openId.slice(-4)}`;
        return bindReply(q(req, 'nType'), 'qq_name', name, (n) => (a.qqName = n));
      }),
    );

    // The community log-in: the only community operation the account-centre client sends.
    router.community('tarnYarvLogin', (req) => {
      answerOn(originOf(req));
      const a = owner(req);
      if (a === undefined) return answer(1001, '登录信息已失效，请重新登录');
      if (compareVersions(q(req, 'version'), minimumVersion(scenarioName)) < 0) {
        return answer(1012, '当前版本过低，请更新后使用');
      }
      const u = world().users.get(a.userId);
      // Either record can carry the cooling-off state. This comes before the existence check, so a
      // cooling-off account answers 2038 even if its community user is gone.
      if (a.coolingOff || u?.coolingOff) return answer(2038, '账号处于注销冷静期');
      if (u === undefined || u.deleted) return answer(1014, '账号不存在');
      // A count set on the account replaces the computed unread counts, which are used when it is
      // null or undefined.
      return json({
        code: 0,
        msg: '',
        data: {
          user_id: u.id,
          token: u.token,
          nickname: u.nickname,
          avatar: asset(u.avatar),
          bio: u.bio,
          gender: u.gender,
          gold: u.gold,
          uType: u.uType,
          channels: u.channels,
          limit: u.banned,
          power_user: u.powerUser ?? 0,
        },
        count: a.count ?? unreadCounts(u),
      });
    });
  },
  reset(scenario) {
    accounts = seedAccounts();
    scenarioName = scenario;
    changing = new Set();
    tickets = 0;
  },
};

export default module;
