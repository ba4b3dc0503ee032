/*
 * Lists the game's ordinary managers, removes one on request and opens the page that appoints
 * another. The list is not held in React state: each render reads it from the gameDetail record,
 * which is shared with the game page and changed in place. Removing and appointing both end in
 * onChange, which changes the record, forces a redraw and fires an event for listeners elsewhere.
 * The server is asked first in both cases, so a refusal leaves the record as it was and nothing
 * has to be rolled back.
 */
import { useEffect, useRef, useState } from 'react';
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import { HomeApi } from '@/http/HomeApi';
import { EventManager, EventType } from '@/manager/EventManager';
import type {
  BBSManagerPreviewModel,
  GameDetailPreviewModel,
} from '@/model/GameDetailPreviewModel';
import type { YarvLogin } from '@/model/YarvLogin';
import { EditFrame } from '@/pages/user/edit/editFrame';
import { DialogUtil } from '@/util/DialogUtil';
import { assetUrl } from '@/widget/core/assets';
import { argb } from '@/widget/core/color';
import { buttonReset } from '@/widget/core/buttonReset';
import { NormalButton } from '@/widget/core/NormalButton';
import { UserHeadWidget } from '@/widget/core/UserHeadWidget';
import { EditManagerAdd, TitleIcon } from './EditManagerAdd';
import {
  applyManagerChange,
  getSmallManager,
  showsAddCard,
  type ManagerChange,
} from './editManagerRules';
import { pushRight } from './gamePages';
import { managementFailureText } from './gameMuteRules';

export interface EditManagerPageProps {
  login: YarvLogin;
  gameId: number;
  /** The game page's own record: every change is made on its managers list. */
  gameDetail: GameDetailPreviewModel;
}

/**
 * A function rather than a constant, so that the rpx sizes are worked out at each render and not
 * once at import. The manager cards and the add button share it to look alike.
 */
const cardStyle = () =>
  ({
    display: 'flex',
    alignItems: 'center',
    gap: rpx(12),
    background: argb(0xfff5f4f9),
    borderRadius: rpx(12),
    padding: rpx(12),
    marginTop: rpx(12),
  }) as const;

/** "管理员设置": the game's ordinary managers, each removable, and the add card below five. */
export function EditManagerPage({ login, gameId, gameDetail }: EditManagerPageProps) {
  // The record keeps its identity when its list changes, so React has no new value to notice;
  // raising this counter is what brings the redraw.
  const [, bump] = useState(0);
  // Read after awaits and by the add page's callback, both of which may come when this page has
  // already closed.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onChange = (change: ManagerChange) => {
    // Has to come before the bump and the event, so that the redraw and the listeners find the new
    // list.
    applyManagerChange(gameDetail, change);
    if (shown.current) bump((n) => n + 1);
    // Outside the guard on purpose: the shared record has changed whether or not this page is
    // still on screen, and other views need to know.
    EventManager.instance.fire(EventType.changemanager, {});
  };

  const deleteManager = async (manager: BBSManagerPreviewModel) => {
    // The last argument, 2, removes, where the add page sends 1 to appoint. The card stays in
    // place until the reply comes.
    const reply = await HomeApi.setGameManager(login, manager.id, gameId, 2);
    if (reply.code !== 0) {
      // Shows the server's own text when the reply has one, and otherwise a general failure text.
      DialogUtil.toastError(managementFailureText(reply));
      return;
    }
    // The nickname comes from the manager captured at the tap, so it does not depend on the list,
    // which changes only on the next line. A nickname of 管3 gives 管3卸任管理员.
    DialogUtil.toastSuc(manager.nickname + lang('卸任管理员'));
    onChange({ delete: manager.id });
  };

  // Leaves out the chief, who therefore gets no card and cannot be removed here: one chief and
  // five managers give five cards. The add card is decided separately, by showsAddCard, from the
  // same record.
  const managers = getSmallManager(gameDetail);
  return (
    <EditFrame
      page="EditManagerPage"
      title={lang('管理员设置')}
      titleLeading={<TitleIcon gameDetail={gameDetail} />}
      background={0xffffffff}
    >
      <div style={{ padding: `0 ${rpxspace()}px ${rpx(24)}px` }}>
        {managers.map((manager, i) => (
          <div key={`${manager.id}-${i}`} data-testid="manager-card" style={cardStyle()}>
            <UserHeadWidget avatar={manager.avatar} diameter={rpx(70)} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div
                style={{
                  fontWeight: 700,
                  color: '#000',
                  fontSize: rpxfont(18),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {manager.nickname}
              </div>
              <div style={{ color: argb(0xff9e9e9e), fontSize: rpxfont(18) }}>{manager.id}</div>
            </div>
            <NormalButton
              title={lang('取消管理员')}
              fontSize={rpxfont(16)}
              textColor={0xffffffff}
              backgroundColor={0xfff44336}
              width={rpx(110)}
              height={rpx(35)}
              round
              onPressed={() => void deleteManager(manager)}
            />
          </div>
        ))}
        {showsAddCard(gameDetail) && (
          <button
            type="button"
            onClick={() =>
              pushRight(
                <EditManagerAdd
                  login={login}
                  gameId={gameId}
                  gameDetail={gameDetail}
                  callback={(manager) => onChange({ add: manager })}
                />,
              )
            }
            style={{
              ...buttonReset,
              ...cardStyle(),
              justifyContent: 'flex-start',
              width: '100%',
              boxSizing: 'border-box',
            }}
          >
            <img
              src={assetUrl('assets/images/head_add.png')}
              alt=""
              style={{ width: rpx(70), height: rpx(70), borderRadius: '50%' }}
            />
            <span style={{ fontWeight: 700, color: '#000', fontSize: rpxfont(18) }}>
              {lang('添加管理员')}
            </span>
          </button>
        )}
      </div>
    </EditFrame>
  );
}
