/*
 * Lets the user choose a gender from three rows. A tap changes the local choice alone, and the
 * submit button is enabled while that choice differs from the live record. Submitting sends the
 * code, and on success writes the same code to the record and closes the page.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { HomeApi } from '@/http/HomeApi';
import { actionFailureText } from '@/http/results';
import type { YarvLogin } from '@/model/YarvLogin';
import { DialogUtil } from '@/util/DialogUtil';
import { argb, Colors } from '@/widget/core/color';
import { buttonReset } from '@/widget/core/buttonReset';
import { liveRecord } from './cdReset';
import { EditFrame, SubmitButton, useClosePage } from './editFrame';

export interface EditSexPageProps {
  login: YarvLogin;
}

/**
 * The number is both what is sent and what is compared with the record's `gender`, so it must
 * match the stored codes; the label is a key for `lang`. Array order sets the order on screen.
 */
const rows: readonly [label: string, code: number][] = [
  ['保密', 0],
  ['男', 1],
  ['女', 2],
];

/** "设置性别": three rows with the tick; nothing is sent until "提交". */
export function EditSexPage({ login }: EditSexPageProps) {
  const close = useClosePage();
  // Starts from the stored code. If it matches no row, no tick is shown and submit stays disabled
  // until a row is tapped.
  const [chosen, setChosen] = useState(() => liveRecord(login).gender);
  const shown = useRef(true);
  useEffect(() => {
    // Repeated on each effect run, since strict mode's trial cleanup would otherwise leave the ref
    // false for a page that is on screen.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = async () => {
    // The rows stay in the page during the request; this code is the one sent and stored, whatever
    // is tapped meanwhile.
    const code = chosen;
    DialogUtil.showNetLoading();
    // The edit call takes its value as text, so code 0 goes out as "0" and is a real choice, not a
    // missing value.
    const reply = await HomeApi.sendUserEdit(liveRecord(login), 3, String(code));
    DialogUtil.dismissNetLoading();
    // On a refusal the choice stays ticked and differs from the record, so submit remains
    // available.
    if (reply.code !== 0) {
      const text = actionFailureText(reply);
      if (text !== null) DialogUtil.toastError(text);
      return;
    }
    await AppLoginState.getInstance().editUser(login, (record) => {
      record.gender = code;
    });
    DialogUtil.toastSuc(lang('性别设置成功'));
    if (shown.current) close();
  };

  return (
    <EditFrame
      page="EditSexPage"
      title={lang('设置性别')}
      right={
        <SubmitButton
          enabled={chosen !== liveRecord(login).gender}
          onPressed={() => void submit()}
        />
      }
    >
      <div role="radiogroup" aria-label={lang('性别')} style={{ marginTop: rpx(5) }}>
        {rows.map(([label, code], i) => (
          <Fragment key={code}>
            {i > 0 && (
              <div style={{ background: '#fff', padding: `0 ${rpxspace()}px` }}>
                <div style={{ height: rpx(1), background: argb(Colors.divider) }} />
              </div>
            )}
            <button
              type="button"
              role="radio"
              aria-checked={chosen === code}
              onClick={() => setChosen(code)}
              style={{
                ...buttonReset,
                width: '100%',
                minHeight: rpx(60),
                display: 'flex',
                alignItems: 'center',
                background: '#fff',
                padding: `0 ${rpxspace()}px`,
                boxSizing: 'border-box',
              }}
            >
              <span style={{ flex: 1, textAlign: 'left', color: '#000', fontSize: rpxfont(20) }}>
                {lang(label)}
              </span>
              {chosen === code && (
                <span
                  aria-hidden
                  style={{ color: argb(Colors.brand), fontWeight: 700, fontSize: rpxfont(24) }}
                >
                  ✓
                </span>
              )}
            </button>
          </Fragment>
        ))}
      </div>
    </EditFrame>
  );
}
