import { lang, rpx, rpxfont } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { MsgFansModel } from '@/model/msg_fans_model';
import type { YarvLogin } from '@/model/YarvLogin';
import { blogCardPages } from '@/widget/blogitem/BlogCardPages';
import { argb, Colors } from '@/widget/core/color';
import { TagSign } from '@/widget/core/TagSign';
import { UserHeadWidget } from '@/widget/core/UserHeadWidget';
import { NoticePageFrame } from './NoticePageFrame';
import { NoticeType } from './NoticeListState';

/** Stands for the shared user card until it lands: the fan, the new tag and the divider. */
function FanRow({ notice }: { notice: MsgFansModel }) {
  const { user } = notice;
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={() => blogCardPages().openUser(user.id)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rpx(10),
        padding: `${rpx(12)}px ${rpx(16)}px`,
        background: argb(Colors.white),
        borderBottom: `1px solid ${argb(Colors.divider)}`,
        cursor: 'pointer',
      }}
    >
      <UserHeadWidget avatar={user.avatar} diameter={rpx(50)} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: rpx(4) }}>
          <span style={{ fontWeight: 700, fontSize: rpxfont(16) }}>{user.nickname}</span>
          {notice.operation.isRead === 0 && (
            <TagSign
              text={lang('新')}
              height={rpx(20)}
              fontSize={rpxfont(12)}
              textColor={Colors.white}
              fillColor={0xffe14f41}
              padding={{ left: rpx(4), right: rpx(4) }}
            />
          )}
        </div>
        <div style={{ color: argb(0xff808080), fontSize: rpxfont(14) }}>
          {user.bio === '' ? lang('还未设置简介') : user.bio}
        </div>
      </div>
    </div>
  );
}

/** "新增粉丝": the players who followed the user; loads go with the current session. */
export function MessageFans({ login }: { login: YarvLogin }) {
  return (
    <NoticePageFrame
      title={lang('新增粉丝')}
      kind={NoticeType.fans}
      login={login}
      loadLogin={() => AppLoginState.getInstance().currentLogin}
      read={MsgFansModel.fromJson}
      empty="list"
      background={Colors.pageBackground}
      keyOf={(n, i) => `${n.user.id}:${i}`}
      row={(notice) => <FanRow notice={notice} />}
    />
  );
}
