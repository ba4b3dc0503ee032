/*
 * Edits the bio of the logged-in user. The typed text lives in a controller that feeds the
 * counter, the clear button and the submit button's look. Submitting sends the text to the server
 * first, and a reply with code 0 lets it into the local login record, drops the kept draft and
 * closes the page. The record is read afresh through `liveRecord` at each use instead of being
 * held from the first render.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { lang, rpx, rpxfont } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { HomeApi } from '@/http/HomeApi';
import { actionFailureText } from '@/http/results';
import type { YarvLogin } from '@/model/YarvLogin';
import { DialogUtil } from '@/util/DialogUtil';
import { TextEditingController } from '@/util/TextEditingController';
import { argb, Colors } from '@/widget/core/color';
import { FilteredTextField } from '@/widget/core/FilteredTextField';
import { useKeptTexts } from '@/widget/core/useKeptTexts';
import { liveRecord } from './cdReset';
import { ClearButton, EditFrame, hideKeyboard, SubmitButton, useClosePage } from './editFrame';
import { bioCounter, bioFormatters, bioSubmitEnabled } from './profileEditRules';

export interface EditBioPageProps {
  login: YarvLogin;
}

/** "设置简介": one paragraph of at most 70 characters, sent as typed. */
export function EditBioPage({ login }: EditBioPageProps) {
  const close = useClosePage();
  const [controller] = useState(() => new TextEditingController(liveRecord(login).bio));
  // Has to stay above the `enabled` state, whose first value is computed from the controller's
  // text and must see a text put back here.
  const kept = useKeptTexts({ kind: 'bio', userId: login.userId, target: '' }, [controller]);
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // A text put back after a reload may be sent as it is.
  const [enabled, setEnabled] = useState(() =>
    bioSubmitEnabled(controller.text, liveRecord(login).bio),
  );
  // Tells `submit`, after its awaits, whether the page is still mounted. A ref is used because the
  // closure would keep an old state value.
  const shown = useRef(true);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref.
    shown.current = true;
    const off = controller.subscribe(() =>
      setEnabled(bioSubmitEnabled(controller.text, liveRecord(login).bio)),
    );
    return () => {
      shown.current = false;
      off();
    };
    // The controller lives as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = async () => {
    // Read once, so the bio stored locally is the one the server accepted, even if the player
    // types on during the request.
    const bio = controller.text;
    if (bio === '') return;
    DialogUtil.showNetLoading();
    const reply = await HomeApi.sendUserEdit(liveRecord(login), 4, bio);
    DialogUtil.dismissNetLoading();
    if (reply.code !== 0) {
      const text = actionFailureText(reply);
      // A null text means the failure gets no toast; the page stays open with the text either way.
      if (text !== null) DialogUtil.toastError(text);
      return;
    }
    await AppLoginState.getInstance().editUser(login, (record) => {
      record.bio = bio;
    });
    // Reached after an accepted edit, so a refused bio keeps its draft.
    kept.clear();
    DialogUtil.toastSuc(lang('简介修改成功'));
    if (shown.current) close();
  };

  return (
    <EditFrame
      page="EditBioPage"
      title={lang('设置简介')}
      right={<SubmitButton enabled={enabled} onPressed={() => void submit()} />}
      onBodyTap={(target) => {
        // A tap in the box, its padding and clear button included, leaves the keyboard up; with no
        // box mounted the tap counts as outside.
        if (!box.current?.contains(target as Node)) hideKeyboard();
      }}
    >
      <div style={{ background: '#fff', padding: `${rpx(12)}px ${rpx(16)}px` }}>
        <div
          ref={box}
          style={{
            display: 'flex',
            alignItems: 'flex-start',
            background: argb(0xfff7f7f7),
            borderRadius: rpx(10),
            padding: `${rpx(10)}px ${rpx(12)}px`,
            minHeight: rpx(120),
            boxSizing: 'border-box',
          }}
        >
          <FilteredTextField
            multiline
            controller={controller}
            formatters={bioFormatters}
            hint={lang('请输入简介')}
            fontSize={rpxfont(19)}
          />
          {text !== '' && <ClearButton onTap={() => controller.clear()} />}
        </div>
        <div
          data-testid="bio-counter"
          style={{
            textAlign: 'right',
            marginTop: rpx(8),
            color: argb(Colors.grey),
            fontSize: rpxfont(14),
          }}
        >
          {bioCounter(text)}
        </div>
      </div>
    </EditFrame>
  );
}
