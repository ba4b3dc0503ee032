/*
 * Serves mainly the signed-in user's own account: session record, profile edits, privacy,
 * addresses, notices and channels. Handlers change the user object in place, so the next read
 * returns the new values. Scenario state lives in module variables that last between requests and
 * are set anew by reset; control routes bend the session reply and expose the log of clean calls.
 * Profile edits share one clock in seconds with the cooldowns, while that log uses milliseconds.
 */
import { now as clockNow } from '../clock';
import { json, type ServiceModule } from '../core';
import { int, operation, refuse, slice, text } from '../community/request';
import { newId, world, type Address, type User } from '../community/world';
import { asset } from '../community/assets';
import { noticesOf, unreadCounts } from '../fixtures/notices';
import { holdAvatar } from '../store/avatarReview';
import { completeGrant } from '../store/objects';
import { privacyReply, privacySaveRefused } from '../fixtures/settings';

function nowSeconds(): number {
  return clockNow();
}

/** The record the client reads into its session. */
function ownRecord(me: User): Record<string, unknown> {
  const fans = [...world().users.values()].filter((u) => u.follows.has(me.id)).length;
  const own = [...world().posts.values()].filter((x) => x.userId === me.id && x.status !== 3);
  return {
    user_id: me.id,
    token: me.token,
    nickname: me.nickname,
    bio: me.bio,
    avatar: asset(me.avatar),
    gender: me.gender,
    gold: me.gold,
    view_count: own.reduce((sum, x) => sum + x.viewCount, 0),
    fans_count: fans,
    blacklist_count: me.blacks.size,
    share_comment_like_count: own.reduce((sum, x) => sum + x.likes.size, 0),
    new_view_count: 0,
    new_fans_count: 0,
    new_blacklist_count: 0,
    new_share_comment_like_count: 0,
    channels: me.channels,
    updated_time: nowSeconds(),
    last_sign_time: me.lastSignTime,
    uType: me.uType,
    power_user: me.powerUser ?? 0,
    limit: me.banned,
    extend: { tips_chats: unreadCounts(me)[3] },
  };
}

/** How the next "getUserdata" replies are bent, set by "/__control/userdata". */
let userdataBend: { emptyToken?: boolean; noUserId?: boolean } = {};

/**
 * The bends apply to a freshly built record, so the user's real token and id stay intact. One bend
 * empties a field, the other removes its key altogether.
 */
function bentRecord(me: User): Record<string, unknown> {
  const record = ownRecord(me);
  if (userdataBend.emptyToken) record.token = '';
  if (userdataBend.noUserId) delete record.user_id;
  return record;
}

const resetCost = 50;

let scenarioName = 'default';
/** Each "cleanUserMessages" call: who, which kind, when (milliseconds). */
let cleans: { userId: string; kind: number; at: number }[] = [];
/**
 * Set by reset to 1 for the scenarios that begin with "realname-refused" and counted down by
 * checkNameAuth; at 0 the checks pass.
 */
let nameChecksToRefuse = 0;
/**
 * Thirty days, which is 2,592,000 seconds. The cooldown fields store the moment when the wait
 * ends, not its length.
 */
const cooldownSeconds = 30 * 86_400;

/**
 * Every field is built from the request, so changing an address replaces it whole and keeps
 * nothing of the old one.
 */
function addressOf(p: ReadonlyMap<string, unknown>, id: number): Address {
  return {
    id,
    name: text(p, 'name'),
    phone: text(p, 'phone'),
    province: text(p, 'province'),
    city: text(p, 'city'),
    district: text(p, 'district'),
    detailed_address: text(p, 'detailed_address'),
    label: text(p, 'label'),
    is_default: int(p, 'is_default'),
  };
}

const module: ServiceModule = {
  register(router) {
    operation(router, 'getUserdata', 'required', ({ me }) => ({ data: bentRecord(me!) }));

    // {"emptyToken"?: true, "noUserId"?: true}: every later "getUserdata" reply until a reset.
    router.route('POST', '/__control/userdata', (req) => {
      // The new object replaces the earlier one instead of merging with it, so an empty body
      // switches both bends off.
      userdataBend = JSON.parse(req.body.toString('utf8') || '{}') as typeof userdataBend;
      return json({ ok: true });
    });

    operation(router, 'queryUserChangeInfoCD', 'required', ({ me }) => ({
      data: { nickname: me!.nicknameCd, avatar: me!.avatarCd, cost: resetCost },
    }));

    operation(router, 'resetUserChangeInfoCD', 'required', ({ p, me }) => {
      // Checked before the charge, so the balance cannot fall below zero: 120 becomes 70, while 40
      // is refused.
      if (me!.gold < resetCost) return refuse(3001, '金币不足');
      me!.gold -= resetCost;
      // An end time of 0 has already passed, so the next edit is allowed. Any nType other than 1
      // resets the nickname's wait.
      if (int(p, 'nType') === 1) me!.avatarCd = 0;
      else me!.nicknameCd = 0;
      return {};
    });

    operation(router, 'setUserInfoNew', 'required', ({ p, me }) => {
      const value = text(p, 'value');
      const now = nowSeconds();
      switch (int(p, 'nType')) {
        case 1:
          // An edit is allowed again from the very second stored in the field.
          if (me!.avatarCd > now) return refuse(3002, '头像修改冷却中');
          // The avatar waits for review; the grant id names the upload.
          {
            // A grant that cannot be completed is refused before the cooldown starts, so a failed
            // upload does not cost the user the wait. The user's current avatar is not assigned
            // here.
            const grant = completeGrant(value, me!.id, 2);
            if (grant === undefined) return refuse(2101, '图片未上传完成');
            holdAvatar(me!.id, grant);
          }
          me!.avatarCd = now + cooldownSeconds;
          return {};
        case 2:
          // Trimming serves only the emptiness test; the nickname is stored with its outer spaces.
          if (value.trim() === '') return refuse(1001, '昵称不能为空');
          if (me!.nicknameCd > now) return refuse(3002, '昵称修改冷却中');
          me!.nickname = value;
          me!.nicknameCd = now + cooldownSeconds;
          return {};
        case 3:
          // Compared as text before the conversion, so forms such as "01" are refused although
          // Number would accept them.
          if (!['0', '1', '2'].includes(value)) return refuse(1001, '性别不正确');
          me!.gender = Number(value);
          return {};
        case 4:
          me!.bio = value;
          return {};
        default:
          return refuse(1001, '参数错误');
      }
    });

    operation(router, 'setUserPrivacy', 'required', ({ p, me }) => {
      if (privacySaveRefused()) return refuse(1001, '设置失败');
      const setting = int(p, 'nType');
      if (setting < 1 || setting > 6) return refuse(1001, '参数错误');
      // Settings are numbered from 1 and the array from 0, so setting 6 is stored at index 5.
      me!.privacy[setting - 1] = int(p, 'nValue');
      return {};
    });

    // A reply from the fixture takes precedence unless it is null or undefined; otherwise a copy
    // of the stored array goes out.
    operation(
      router,
      'queryUserPrivacy',
      'required',
      ({ me }) => privacyReply(me!) ?? { data: [...me!.privacy] },
    );

    operation(router, 'queryUserAddress', 'required', ({ me }) => ({
      data: world().addresses.get(me!.id) ?? [],
    }));

    // nType 1 adds, 2 deletes, 3 changes; a default address makes every other one not default.
    operation(router, 'setUserAddress', 'required', ({ p, me }) => {
      // A missing list is created and stored at once, so that the changes made to it below are
      // kept in the world.
      const list = world().addresses.get(me!.id) ?? [];
      world().addresses.set(me!.id, list);
      const nType = int(p, 'nType');
      const id = int(p, 'address_id');
      const index = list.findIndex((a) => a.id === id);
      if (nType === 2) {
        if (index < 0) return refuse(2081, '地址不存在');
        list.splice(index, 1);
        return {};
      }
      // A change keeps the given id, and a new one is drawn only when adding. Every nType other
      // than 2 and 3 adds.
      const address = addressOf(p, nType === 3 ? id : newId());
      if (nType === 3) {
        if (index < 0) return refuse(2081, '地址不存在');
        list[index] = address;
      } else {
        list.push(address);
      }
      // Compared by identity, so the address just stored keeps its mark while the others lose
      // theirs. Saving a non-default address leaves the others as they are.
      if (address.is_default === 1) for (const a of list) if (a !== address) a.is_default = 0;
      // "address-id-text": the new id comes back as its text.
      return { data: scenarioName === 'address-id-text' ? String(address.id) : address.id };
    });

    // The account stays until its cooling-off period ends; logging in meanwhile answers 2038.
    operation(router, 'deleteUserAccount', 'required', ({ me }) => {
      me!.coolingOff = true;
      return {};
    });

    // "realname-refused" refuses the first check with a message, "realname-refused-bare"
    // without one; the next check passes.
    operation(router, 'checkNameAuth', 'required', ({ me }) => {
      if (nameChecksToRefuse > 0) {
        nameChecksToRefuse--;
        return scenarioName === 'realname-refused-bare'
          ? json({ code: 3101 })
          : refuse(3101, '实名信息未通过审核');
      }
      me!.nameAuth = true;
      return {};
    });

    operation(router, 'queryUserMessages', 'required', ({ p, me }) => {
      const kind = int(p, 'nType');
      if (kind !== 1 && kind !== 2 && kind !== 3) return refuse(1001, '参数错误');
      // A clean of kind 0 covers all kinds, so it counts for whichever list is asked for.
      const seen = cleans.some((c) => c.userId === me!.id && (c.kind === kind || c.kind === 0));
      // A kind's list, once shown, no longer counts as new in the counts this reply carries.
      me!.noticesSeen.add(kind);
      return { data: slice(noticesOf(me!, kind, seen), p) };
    });

    operation(router, 'cleanUserMessages', 'required', ({ p, me }) => {
      // Kind 0 marks the messages of every kind as read and adds kinds 1 to 3 to the seen set;
      // another value affects that kind alone.
      const kind = int(p, 'nType');
      cleans.push({ userId: me!.id, kind, at: Date.now() });
      for (const m of world().messages.get(me!.id) ?? [])
        if (kind === 0 || m.kind === kind) m.read = true;
      // Unread counts follow the read marks.
      for (const k of kind === 0 ? [1, 2, 3] : [kind]) me!.noticesSeen.add(k);
      return {};
    });

    // Every clean call since the last reset, for the tests.
    router.route('GET', '/__control/notices/cleans', () => json({ cleans }));

    operation(router, 'reportMessage', 'required', ({ p, me }) => {
      const messages = p.get('messages');
      // Between 1 and 20 messages are accepted. They are only counted here: the report keeps the
      // target and the reason, for example "2:spam", but not the messages.
      if (!Array.isArray(messages) || messages.length === 0 || messages.length > 20) {
        return refuse(1001, '至少选择一条聊天记录');
      }
      world().reports.push({
        kind: 'chat',
        userId: me!.id,
        targetId: text(p, 'target_id'),
        reason: `${int(p, 'nType')}:${text(p, 'reason')}`,
      });
      return {};
    });

    // The answer is the "count" list itself, which every GET for a logged-in user carries.
    operation(router, 'queryUserNotRead', 'required', () => ({ data: null }));

    operation(router, 'queryAppVersion', 'none', () => ({ data: { ...world().appVersion } }));

    operation(router, 'setUserChannels', 'required', ({ p, me }) => {
      let ids: unknown;
      try {
        // Parsing throws on malformed or empty text, which is answered as a bad parameter instead
        // of failing the request.
        ids = JSON.parse(text(p, 'list'));
      } catch {
        return refuse(1001, '参数错误');
      }
      // Only whole numbers pass, so "3" in quotes and 1.5 are refused. An empty array is accepted
      // and clears the channels.
      if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) {
        return refuse(1001, '参数错误');
      }
      me!.channels = ids as number[];
      return {};
    });
  },
  reset(scenario) {
    scenarioName = scenario;
    cleans = [];
    userdataBend = {};
    nameChecksToRefuse = scenario.startsWith('realname-refused') ? 1 : 0;
  },
};

export default module;
