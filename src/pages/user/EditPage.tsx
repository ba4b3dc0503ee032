/*
 * Draws a profile as rows of label and value, with one layout for editing one's own and for
 * viewing another user's. shownValues brings the session record or the UserBaseInfo into one
 * shape, and open() gives the editable rows a tap handler only while editing is allowed. The
 * editors work on the session's record, and the subscription to AppLoginState renders this page
 * again so that their changes appear.
 */
import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import type { UserBaseInfo } from '@/model/UserBaseInfo';
import type { YarvLogin } from '@/model/YarvLogin';
import { copyWithToast } from '@/pages/game/copyWithToast';
import { pushRight } from '@/pages/game/gamePages';
import { argb, Colors } from '@/widget/core/color';
import { buttonReset } from '@/widget/core/buttonReset';
import { Icon, Icons } from '@/widget/core/Icon';
import { UserHeadWidget } from '@/widget/core/UserHeadWidget';
import { liveRecord } from './edit/cdReset';
import { EditFrame } from './edit/editFrame';
import { EditBioPage, EditHeadPage, EditNamePage, EditSexPage } from './edit/profileEditPages';
import { getShowSex } from './edit/profileEditRules';

export interface EditPageProps {
  /** The logged-in user's session, to edit their own profile; null to show another user's. */
  login: YarvLogin | null;
  /** The user shown read-only; null for one's own profile. */
  user: UserBaseInfo | null;
  readOnly: boolean;
}

/**
 * The common shape of the two sources, which name the id differently: userId in the session
 * record, id in UserBaseInfo.
 */
interface Shown {
  avatar: string;
  nickname: string;
  gender: number;
  id: string;
  bio: string;
}

/**
 * The session wins: when a login is given, the user argument is not looked at.
 */
function shownValues(login: YarvLogin | null, user: UserBaseInfo | null): Shown {
  // The editors change the session's current record, so that is the one to show.
  const record = login === null ? null : liveRecord(login);
  if (record !== null) {
    return {
      avatar: record.avatar,
      nickname: record.nickname,
      gender: record.gender,
      id: record.userId,
      bio: record.bio,
    };
  }
  // With neither a login nor a user, the texts are empty and the gender is 0, so the page still
  // renders.
  return {
    avatar: user?.avatar ?? '',
    nickname: user?.nickname ?? '',
    gender: user?.gender ?? 0,
    id: user?.id ?? '',
    bio: user?.bio ?? '',
  };
}

function Row({
  label,
  value,
  arrow,
  onTap,
}: {
  label: string;
  /**
   * A string is wrapped in a span that cuts it off with an ellipsis; any other node, such as the
   * avatar, is drawn as it is.
   */
  value: ReactNode;
  /**
   * Independent of onTap: the arrow follows the page's read-only flag, while the handler is set
   * row by row.
   */
  arrow: boolean;
  /**
   * Its presence decides whether the row is a button or a plain div.
   */
  onTap?: () => void;
}) {
  // Built once and shared by both variants below, so tappable and static rows look the same.
  const inner = (
    <>
      <span style={{ color: '#000', fontSize: rpxfont(20), flex: 'none' }}>{label}</span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          justifyContent: 'flex-end',
          marginLeft: rpx(16),
          color: argb(0xff777777),
          fontSize: rpxfont(20),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {typeof value === 'string' ? (
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{value}</span>
        ) : (
          value
        )}
      </span>
      {arrow && (
        <Icon
          icon={Icons.arrowForwardIos}
          size={rpx(16)}
          color={Colors.grey}
          style={{ marginLeft: rpx(6), flex: 'none' }}
        />
      )}
    </>
  );
  const style = {
    width: '100%',
    minHeight: rpx(60),
    display: 'flex',
    alignItems: 'center',
    background: '#fff',
    padding: `0 ${rpxspace()}px`,
    boxSizing: 'border-box',
  } as const;
  // A real button brings focus and keyboard use; buttonReset comes first so that the row's own
  // style overrides it where both set a property.
  return onTap ? (
    <button type="button" onClick={onTap} style={{ ...buttonReset, ...style }}>
      {inner}
    </button>
  ) : (
    <div style={style}>{inner}</div>
  );
}

/** "个人资料": the own profile with an editor behind each row, or another user's read-only. */
export function EditPage({ login, user, readOnly }: EditPageProps) {
  // Every session change redraws the menu.
  useSyncExternalStore(
    AppLoginState.getInstance().subscribe,
    AppLoginState.getInstance().getSnapshot,
  );
  const values = shownValues(login, user);
  // Both conditions are needed: readOnly can forbid editing even with a session, and without a
  // session there is no record to edit.
  const editing = !readOnly && login !== null;
  // liveRecord is called inside the handler, at the moment of the tap, so an editor starts from
  // the current record and not from the one this render saw. When editing is off the result is
  // undefined and the row becomes static.
  const open = (page: (login: YarvLogin) => ReactNode) =>
    editing ? () => pushRight(page(liveRecord(login))) : undefined;
  // The label also serves as the React key below, so two rows must not share one.
  const rows: { label: string; value: ReactNode; onTap?: () => void }[] = [
    {
      label: lang('头像'),
      value: <UserHeadWidget avatar={values.avatar} diameter={rpx(40)} />,
      onTap: open((l) => <EditHeadPage login={l} />),
    },
    { label: lang('昵称'), value: values.nickname, onTap: open((l) => <EditNamePage login={l} />) },
    {
      label: lang('性别'),
      value: getShowSex(values.gender),
      onTap: open((l) => <EditSexPage login={l} />),
    },
    {
      label: 'ID',
      value: values.id,
      // Does not go through open(), so the ID can be copied from a read-only profile too.
      onTap: () => void copyWithToast(values.id, 'ID已复制到粘贴板'),
    },
    {
      label: lang('简介'),
      value: values.bio === '' ? lang('还未设置简介') : values.bio,
      onTap: open((l) => <EditBioPage login={l} />),
    },
  ];
  return (
    <EditFrame page="EditPage" title={lang('个人资料')}>
      {rows.map((row, i) => (
        <Fragment key={row.label}>
          {i > 0 && (
            <div style={{ background: '#fff', padding: `0 ${rpxspace()}px` }}>
              <div style={{ height: rpx(1), background: argb(Colors.divider) }} />
            </div>
          )}
          <Row label={row.label} value={row.value} arrow={!readOnly} onTap={row.onTap} />
        </Fragment>
      ))}
    </EditFrame>
  );
}
