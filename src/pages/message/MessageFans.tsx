/*
 * Configures the shared notice frame for new-follower notices and draws each as a user card.
 */
import { lang } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { MsgFansModel } from '@/model/msg_fans_model';
import type { YarvLogin } from '@/model/YarvLogin';
import { Colors } from '@/widget/core/color';
import { UserCardWidget } from '@/widget/user_card/UserCardWidget';
import { UserCardType } from '@/widget/user_card/userCardRules';
import { NoticePageFrame } from './NoticePageFrame';
import { NoticeType } from './NoticeListState';

/** "新增粉丝": the players who followed the user; loads go with the current session. */
export function MessageFans({ login }: { login: YarvLogin }) {
  // loadLogin looks up the session when it is called, while login stays the one the page was
  // given. A card is tagged new while isRead is 0, and the index in the key keeps a user listed
  // twice apart.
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
      row={(notice) => (
        <UserCardWidget
          user={notice.user}
          type={UserCardType.normal}
          newTag={notice.operation.isRead === 0}
          divider
        />
      )}
    />
  );
}
