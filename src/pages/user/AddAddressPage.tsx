/*
 * Edits one delivery address, either new or passed in as editAddress. The region and the default
 * flag go straight into the AddressForm, while the three typed texts stay in their controllers
 * until save copies them over. A single rule decides whether saving is possible, and it is checked
 * again after typing, after a region is picked and at the save itself. A successful save hands the
 * address to the caller and closes the form; a failed one leaves everything in place.
 */
import { useEffect, useState } from 'react';
import { appNavigatorKey, lang, rpx, rpxfont, rpxspace } from '@/global';
import type { AddressModel } from '@/model/AddressModel';
import type { YarvLogin } from '@/model/YarvLogin';
import { CharLengthTextInputFormatter } from '@/other/CharLengthTextInputFormatter';
import { DenyTextInputFormatter } from '@/other/DenyTextInputFormatter';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from '@/other/FilteringTextInputFormatter';
import { DialogUtil } from '@/util/DialogUtil';
import { TextEditingController } from '@/util/TextEditingController';
import { CheckBoxWidget } from '@/widget/core/CheckBoxWidget';
import { argb, Colors } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { FilteredTextField } from '@/widget/core/FilteredTextField';
import { useKeptTexts } from '@/widget/core/useKeptTexts';
import { Icon, Icons } from '@/widget/core/Icon';
import { NormalButton } from '@/widget/core/NormalButton';
import { CityPicker } from '@/widget/other/CityPicker';
import { AddressForm, isCanSave, startSaveAddress } from './addressRules';

export interface AddAddressPageProps {
  login: YarvLogin;
  /** Receives the saved address, before the form closes. */
  onSaved: (address: AddressModel) => void;
  /** The address to change; absent for a new one. */
  editAddress?: AddressModel;
}

/**
 * Shared by the detail and name filters. The detail field is multiline so that long text can wrap,
 * and this filter is there to keep typed or pasted line breaks out of it.
 */
const singleLine = new DenyTextInputFormatter('\n\r');
const detailFilters = [new CharLengthTextInputFormatter(200), singleLine];
const nameFilters = [new CharLengthTextInputFormatter(40), singleLine];
const phoneFilters = [
  new LengthLimitingTextInputFormatter(11),
  FilteringTextInputFormatter.digitsOnly,
];

/**
 * Only a mark for the eye; what is really required is decided by isCanSave.
 */
function Required() {
  return (
    <span style={{ color: '#f00', fontWeight: 700, fontSize: rpxfont(20), marginRight: rpx(4) }}>
      *
    </span>
  );
}

const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  minHeight: rpx(56),
  borderBottom: `1px solid ${argb(0x10666666)}`,
} as const;

/** The form of one delivery address, new or changed. */
export function AddAddressPage({ login, onSaved, editAddress }: AddAddressPageProps) {
  // Created once per mount. Its address object is changed in place and keeps its identity, so the
  // code below may hold on to it, but each visible change needs a redraw.
  const [form] = useState(() => new AddressForm(editAddress));
  const address = form.address;
  // The controllers hold the live text, outside React state. They are filled once, so a later
  // change of the editAddress prop does not overwrite what was typed.
  const [fields] = useState(() => ({
    detail: new TextEditingController(editAddress?.detailedAddress ?? ''),
    name: new TextEditingController(editAddress?.name ?? ''),
    phone: new TextEditingController(editAddress?.phone ?? ''),
  }));
  // The target keeps drafts apart: the address with id 7 uses '7' and an unsaved one uses 'new',
  // each under its own user.
  const kept = useKeptTexts(
    { kind: 'address', userId: login.userId, target: String(editAddress?.id ?? 'new') },
    [fields.detail, fields.name, fields.phone],
  );
  // Reads the controllers and the address at the moment of the call. That is why the copy caught
  // by the mount effect still gives current answers, as long as those objects are never replaced.
  // Of the region, only the province is passed in.
  const rule = () =>
    isCanSave(address.province, fields.detail.text, fields.name.text, fields.phone.text);
  // The function itself is passed, so it runs for the first render only. A complete address opened
  // for editing starts out with saving enabled.
  const [canSave, setCanSave] = useState(rule);
  const [, bump] = useState(0);
  const redraw = () => bump((n) => n + 1);

  // Typing redraws the form only when the save rule flips.
  useEffect(() => {
    // Setting the boolean it already has causes no redraw, so most keystrokes cost only this
    // check.
    const changed = () => setCanSave(rule());
    const offs = [fields.detail, fields.name, fields.phone].map((f) => f.subscribe(changed));
    return () => offs.forEach((off) => off());
    // The fields and the working copy live as long as the form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const hideKeyboard = () => {
    // The focused element can be null or something without blur(), hence the check of its type.
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };
  const pickRegion = async () => {
    // Takes focus off the text field first, so the on-screen keyboard does not compete with the
    // picker for space.
    hideKeyboard();
    const picked = await CityPicker.showCityPicker(
      <span style={{ color: '#000', fontSize: rpxfont(18) }}>{lang('取消')}</span>,
      <span style={{ color: argb(Colors.brand), fontSize: rpxfont(18) }}>{lang('确认')}</span>,
      rpx(300),
    );
    // Null means no choice was made; the earlier region stays and nothing needs drawing.
    if (picked === null) return;
    form.setRegion(picked.province, picked.city, picked.area);
    // The region has no controller, so the subscriptions above do not notice it and the rule must
    // be run by hand.
    setCanSave(rule());
    // Needed besides setCanSave: going from one province to another leaves canSave true, and
    // without this the old region would stay on screen.
    redraw();
  };
  const save = async () => {
    // The grey button still takes presses, so this check is what stops an incomplete form.
    if (!rule()) return;
    // Must come before the request, which sends the address object: without it the typed changes
    // would be missing.
    form.takeFields(fields.detail.text, fields.name.text, fields.phone.text);
    DialogUtil.showNetLoading();
    const outcome = await startSaveAddress(login, address);
    DialogUtil.dismissNetLoading();
    if (!outcome.ok) {
      // The form stays as typed, for another try.
      if (outcome.says !== null) DialogUtil.toastError(outcome.says);
      return;
    }
    // Cleared only after success, so a refused save keeps the draft. A draft left behind would
    // come back the next time the same form opens.
    kept.clear();
    onSaved(address);
    appNavigatorKey.currentState?.pop();
    DialogUtil.toastSuc(lang(editAddress === undefined ? '添加地址成功' : '修改地址成功'));
  };

  // An empty province means that no region is chosen yet; it switches the row between the grey
  // hint and the black region name with its arrow.
  const hasRegion = address.province !== '';
  // minWidth 0 lets a field become narrower than its natural input width, so it fits the row
  // beside the star and the +86.
  const fieldStyle = { flex: 1, minWidth: 0, border: 'none', outline: 'none', padding: 0 };
  return (
    <div
      data-page="AddAddressPage"
      onClick={(e) => {
        // True only for a tap on the page's own background. Clicks from the fields and buttons
        // bubble up here with another target and must not take the focus away.
        if (e.target === e.currentTarget) hideKeyboard();
      }}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        paddingTop: `max(env(safe-area-inset-top, 0px), ${rpx(10)}px)`,
        boxSizing: 'border-box',
      }}
    >
      <CommonHeadWidget
        title={lang(editAddress === undefined ? '添加新地址' : '修改地址')}
        leftButton={HeadLeftButton.back}
        showLine
        copyTitle={false}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${rpxspace()}px` }}>
        <div style={rowStyle}>
          <Required />
          <button
            type="button"
            onClick={() => void pickRegion()}
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              gap: rpx(4),
              border: 'none',
              background: 'none',
              padding: 0,
              cursor: 'pointer',
              fontSize: rpxfont(16),
              color: hasRegion ? '#000' : argb(0xff888888),
              textAlign: 'start',
            }}
          >
            {hasRegion ? `${address.province}${address.city}${address.district}` : lang('所在地区')}
            {hasRegion && <Icon icon={Icons.arrowForwardIos} size={rpx(12)} color={0xff999999} />}
          </button>
          <CheckBoxWidget
            label={lang('默认地址')}
            checked={address.isDefault === 1}
            labelFontSize={rpxfont(14)}
            iconSize={rpx(20)}
            spacing={rpx(4)}
            onChanged={(v) => {
              // The flag plays no part in the save rule, so canSave needs no new check here.
              form.setDefault(v);
            }}
          />
        </div>
        <div style={rowStyle}>
          <Required />
          <FilteredTextField
            controller={fields.detail}
            formatters={detailFilters}
            hint={lang('详细地址与门牌号')}
            fontSize={rpxfont(16)}
            multiline
            style={{ ...fieldStyle, fontWeight: 700, padding: `${rpx(12)}px 0` }}
          />
        </div>
        <div style={rowStyle}>
          <Required />
          <FilteredTextField
            controller={fields.name}
            formatters={nameFilters}
            hint={lang('收货人名字')}
            fontSize={rpxfont(16)}
            style={fieldStyle}
          />
        </div>
        <div style={rowStyle}>
          <span style={{ fontSize: rpxfont(16), marginRight: rpx(8) }}>+86</span>
          <Required />
          <FilteredTextField
            controller={fields.phone}
            formatters={phoneFilters}
            hint={lang('手机号')}
            inputMode="tel"
            autoComplete="tel"
            fontSize={rpxfont(16)}
            style={fieldStyle}
          />
        </div>
        <div style={{ marginTop: rpx(30) }}>
          <NormalButton
            title={lang('保存地址')}
            fontSize={rpxfont(16)}
            textColor={canSave ? Colors.white : Colors.grey}
            width={Infinity}
            height={rpx(48)}
            backgroundColor={canSave ? Colors.brand : 0xfff5f5f7}
            round
            throttle
            onPressed={() => void save()}
          />
        </div>
      </div>
    </div>
  );
}
