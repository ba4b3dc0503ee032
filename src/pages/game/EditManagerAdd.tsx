/*
 * Takes a player ID, typed through a filter or pasted from the clipboard, and asks the server to
 * make that player a manager of the game. The text controller holds the ID: the field, the paste
 * button and the clear button write to it, and submitting reads it. On success the manager built
 * from the reply goes to the caller, then the page closes, then a toast shows; a refusal only
 * shows a toast and leaves the page open. The list of managers is never changed here, that is the
 * callback's work.
 */
import { useEffect, useRef, useState } from 'react';
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import { HomeApi } from '@/http/HomeApi';
import type {
  BBSManagerPreviewModel,
  GameDetailPreviewModel,
} from '@/model/GameDetailPreviewModel';
import { GameModel } from '@/model/GameModel';
import type { YarvLogin } from '@/model/YarvLogin';
import { clipboardReaderSlot } from '@/platform/clipboard';
import { debugLog, failureText } from '@/util/debugLog';
import { DialogUtil } from '@/util/DialogUtil';
import { TextEditingController } from '@/util/TextEditingController';
import { argb, Colors } from '@/widget/core/color';
import { FilteredTextField } from '@/widget/core/FilteredTextField';
import { NormalButton } from '@/widget/core/NormalButton';
import { GameIconWidget } from '@/widget/icon/GameIconWidget';
import {
  ClearButton,
  EditFrame,
  hideKeyboard,
  SubmitButton,
  useClosePage,
} from '@/pages/user/edit/editFrame';
import { managerFromReply, managerIdFormatters, pastedManagerId } from './editManagerRules';
import { managementFailureText } from './gameMuteRules';

export interface EditManagerAddProps {
  login: YarvLogin;
  gameId: number;
  /**
   * Used here for the title icon alone.
   */
  gameDetail: GameDetailPreviewModel;
  /** Receives the new manager before the page closes. */
  callback: (manager: BBSManagerPreviewModel) => void;
}

/** "添加管理员": appoints a player by the ID typed or pasted. */
export function EditManagerAdd({ login, gameId, gameDetail, callback }: EditManagerAddProps) {
  const close = useClosePage();
  // The initializer runs once, so the same controller serves every render; a new one per render
  // would lose the typed text.
  const [controller] = useState(() => new TextEditingController());
  // Both flags follow "the field holds text"; only a flip redraws.
  const [hasText, setHasText] = useState(false);
  // A ref, because sendManager reads it after an await and needs the value of that moment, not the
  // one of the render it started in.
  const shown = useRef(true);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Set again on each run: React's Strict Mode runs the effect, its cleanup and the effect once
    // more, which would otherwise leave the flag false on a visible page.
    shown.current = true;
    const off = controller.subscribe(() => setHasText(controller.text !== ''));
    return () => {
      shown.current = false;
      off();
    };
  }, [controller]);

  const sendManager = async (targetId: string) => {
    // The last argument, 1, appoints; the list page passes 2 to remove. An empty ID is not stopped
    // here but left for the server to refuse.
    const reply = await HomeApi.setGameManager(login, targetId, gameId, 1);
    if (reply.code !== 0) {
      DialogUtil.toastError(managementFailureText(reply));
      return;
    }
    const manager = managerFromReply(reply);
    // A success code without a usable user ends quietly: no callback, no toast, and the page keeps
    // its text.
    if (manager === null) return;
    // Runs even when the page has gone in the meantime, since the server has already made the
    // appointment and the caller's list must follow. Only closing is guarded, so that a late reply
    // does not close a page the user has already left.
    callback(manager);
    if (shown.current) close();
    DialogUtil.toastSuc(lang('管理员添加成功'));
  };

  const paste = async () => {
    let text: string | null;
    try {
      text = await clipboardReaderSlot.get().readText();
    } catch (error) {
      debugLog(`clipboard read failed: ${failureText(error)}`);
      // A rejected read, such as a denied permission, takes the same path as a clipboard without
      // text.
      text = null;
    }
    // Keeps the letters and digits in their order, so " ab-12 34 " gives "ab1234" and " -_ " gives
    // an empty string.
    const id = pastedManagerId(text);
    if (id === '') {
      DialogUtil.toastError(lang('粘贴板无数据'));
      // Leaves before the controller is touched, so an ID typed earlier survives a useless paste.
      return;
    }
    // Replaces the whole text. The subscription above then turns hasText on, which enables
    // submitting and shows the clear button.
    controller.setText(id);
  };

  return (
    <EditFrame
      page="EditManagerAdd"
      title={lang('添加管理员')}
      titleLeading={<TitleIcon gameDetail={gameDetail} />}
      right={
        <SubmitButton
          enabled={hasText}
          title="添加"
          onPressed={() => void sendManager(controller.text)}
        />
      }
      onBodyTap={(target) => {
        // The box holds the field and its clear button, so a tap on either keeps the keyboard up,
        // while a tap elsewhere in the body hides it.
        if (!box.current?.contains(target as Node)) hideKeyboard();
      }}
    >
      <div style={{ background: '#fff', padding: `${rpx(12)}px ${rpxspace()}px` }}>
        <div style={{ color: argb(Colors.grey), fontSize: rpxfont(14) }}>
          {lang('玩家ID可在个人主页的更多资料处点击复制')}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: rpx(10), marginTop: rpx(10) }}>
          <div
            ref={box}
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              background: argb(0xfff7f7f7),
              borderRadius: rpx(10),
              padding: `${rpx(6)}px ${rpx(12)}px`,
            }}
          >
            <FilteredTextField
              controller={controller}
              formatters={managerIdFormatters}
              hint={lang('请输入玩家ID')}
              fontSize={rpxfont(19)}
              style={{ height: rpx(30) }}
            />
            {hasText && <ClearButton onTap={() => controller.clear()} />}
          </div>
          <NormalButton
            title={lang('粘贴')}
            fontSize={rpxfont(16)}
            textColor={0xffffffff}
            backgroundColor={Colors.brand}
            width={rpx(70)}
            height={rpx(35)}
            round
            onPressed={() => void paste()}
          />
        </div>
      </div>
    </EditFrame>
  );
}

/** The game's icon, which the title bar shows before the title. */
export function TitleIcon({ gameDetail }: { gameDetail: GameDetailPreviewModel }) {
  // The icon widget takes a GameModel, so the detail record is converted on each render.
  return (
    <span style={{ display: 'inline-flex', marginRight: rpx(6) }}>
      <GameIconWidget game={GameModel.fromGameDetail(gameDetail)} size={rpx(30)} />
    </span>
  );
}
