/*
 * Shows the delivery addresses of a login with swipe to delete, editing and adding, and turns into
 * a radio list with a confirm button when onSelect is given. The notifier runs the request and its
 * state picks the loading, error, empty or list body. The rows and the selection themselves live
 * in one AddressList, which the reply, the taps and the add and edit pages change directly. React
 * does not see those changes, so the handlers that alter the list call redraw() right after.
 */
import { useEffect, useState } from 'react';
import { appNavigatorKey, lang, rpx, rpxfont, rpxspace } from '@/global';
import type { AddressModel } from '@/model/AddressModel';
import type { YarvLogin } from '@/model/YarvLogin';
import { lazyPage } from '@/routers/lazyPage';
import { SlideRightRoute } from '@/routers/AppRoute';
import { DialogUtil } from '@/util/DialogUtil';
import { argb, Colors } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { Icon, Icons } from '@/widget/core/Icon';
import { NormalButton } from '@/widget/core/NormalButton';
import { SwipeToDismiss } from '@/widget/core/SwipeToDismiss';
import { PrimaryScrollView } from '@/widget/extended_nested_scroll_view/PrimaryScrollView';
import { CommonNotifier, CommonRequestState } from '@/widget/notifer/CommonNotifier';
import { useNotifier } from '@/widget/notifer/useNotifier';
import { EmptyListWidget } from '@/widget/tips/EmptyListWidget';
import { NetErrorWidget } from '@/widget/tips/NetErrorWidget';
import { NetLoadingWidget } from '@/widget/tips/NetLoadingWidget';
import { AddressList, getMyAddresses, maxAddresses, startDeleteAddress } from './addressRules';

/**
 * The import sits in a callback, so the form's module is requested when the callback runs and not
 * together with this page. The then() step picks the named export out of the module.
 */
const AddAddressPage = lazyPage('AddAddressPage', () =>
  import('./AddAddressPage').then((m) => m.AddAddressPage),
);

export interface AddressPageProps {
  login: YarvLogin;
  /** Makes the page a picker: called with the chosen address after the page has closed. */
  onSelect?: (address: AddressModel) => void;
  /** The address to preselect; 0 names none and the first starts selected. */
  selectedId: number;
}

/**
 * Fills the full height of the row it lies behind and pushes its icon and text to the right edge,
 * the side that a swipe to the left uncovers first.
 */
function DeleteBackground() {
  return (
    <div
      style={{
        height: '100%',
        background: argb(0xfffe4a49),
        borderRadius: rpx(8),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: rpx(4),
        paddingRight: rpx(20),
        color: '#fff',
        fontSize: rpxfont(15),
      }}
    >
      <Icon icon={Icons.delete} size={rpx(20)} color={Colors.white} />
      {lang('删除')}
    </div>
  );
}

interface RowProps {
  address: AddressModel;
  /**
   * Turns on the radio icon and the radio ARIA attributes; without it the row looks and reads as
   * plain content.
   */
  picker: boolean;
  /**
   * Read only while picker is true, so the plain list may pass any value without a visible effect.
   */
  selected: boolean;
  onTap: () => void;
  onEdit: () => void;
}

/**
 * Holds no state of its own: the whole card is the tap target, and the edit button inside it
 * reports through a separate callback. The selection mark comes entirely from the props, so a tap
 * shows only once the parent redraws.
 */
function AddressRow({ address: a, picker, selected, onTap, onEdit }: RowProps) {
  return (
    <div
      role={picker ? 'radio' : undefined}
      aria-checked={picker ? selected : undefined}
      onClick={onTap}
      style={{
        background: '#fff',
        borderRadius: rpx(8),
        padding: `${rpx(12)}px ${rpx(12)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: rpx(10),
        cursor: 'pointer',
      }}
    >
      {picker && (
        <Icon
          icon={selected ? Icons.radioChecked : Icons.radioUnchecked}
          size={rpx(22)}
          color={Colors.brand}
        />
      )}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: rpx(4) }}>
        <div style={{ color: argb(0xff888888), fontSize: rpxfont(13) }}>
          {[a.province, a.city, a.district].join(' ')}
        </div>
        <div style={{ color: argb(0xff333333), fontWeight: 700, fontSize: rpxfont(16) }}>
          {a.detailedAddress}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: rpx(8), minWidth: 0 }}>
          <span style={{ fontSize: rpxfont(14), flex: 'none' }}>{a.name}</span>
          <span
            style={{
              fontSize: rpxfont(14),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {a.phone}
          </span>
          {a.isDefault === 1 && (
            <span
              style={{
                flex: 'none',
                color: argb(0xffe53935),
                background: argb(0xfffff0f0),
                fontSize: rpxfont(11),
                padding: `0 ${rpx(4)}px`,
                borderRadius: rpx(3),
              }}
            >
              {lang('默认')}
            </span>
          )}
        </div>
      </div>
      <button
        type="button"
        aria-label={lang('修改地址')}
        onClick={(e) => {
          // The button lies inside the clickable card, so without this the click would bubble up
          // and run onTap as well, moving the selection when the user only wanted to edit.
          e.stopPropagation();
          onEdit();
        }}
        style={{ border: 'none', background: 'none', padding: rpx(6), cursor: 'pointer' }}
      >
        <Icon icon={Icons.editNote} size={rpx(24)} color={0xff999999} />
      </button>
    </div>
  );
}

/** "收货地址": the delivery addresses, as a plain list or as a picker. */
export function AddressPage({ login, onSelect, selectedId }: AddressPageProps) {
  // Built once by the lazy initializer and kept for the life of the page. A later change of the
  // selectedId prop therefore does not reach it.
  const [list] = useState(() => new AddressList(selectedId));
  // Also created once, so netRequest keeps using the login and the list of the first render.
  const [notifier] = useState(
    () =>
      new CommonNotifier<AddressModel[]>({
        netRequest: async () => {
          const rows = await getMyAddresses(login);
          // The rows go into the list before they are returned, so the list is already filled when
          // the notifier reports success and the page reads it. A null reply means failure and
          // leaves the list as it was.
          if (rows !== null) list.loaded(rows);
          return rows;
        },
      }),
  );
  useNotifier(notifier);
  // The number itself is never read; changing it is just a way to make React render again.
  const [, bump] = useState(0);
  const redraw = () => bump((n) => n + 1);
  // The request starts after mounting, not during render, and the cleanup disposes the notifier
  // together with the page.
  useEffect(() => {
    void notifier.onStartRequest();
    return () => notifier.dispose();
  }, [notifier]);

  const picker = onSelect !== undefined;
  // Null stands for "no successful load", which is different from an empty array: after a
  // successful but empty load the add button is still offered, while with null it is hidden.
  const rows = notifier.state === CommonRequestState.netsuc ? list.list : null;
  const navigator = appNavigatorKey.currentState;

  // Confirms the selection in picker mode. With nothing picked it returns early and the page stays
  // open.
  const choose = () => {
    const address = list.picked();
    if (address === null) return;
    // The page is popped before the callback runs. In the reverse order, a page opened by onSelect
    // would be on top and would be the one popped.
    navigator?.pop();
    onSelect?.(address);
  };
  const add = () => {
    // The button stays pressable at the limit and only changes its colours, so this check is what
    // stops the form from opening; the toast tells the user why.
    if (!list.isCanAdd()) {
      DialogUtil.toastError(lang('最多只能添加5个地址'));
      return;
    }
    void navigator?.push(
      new SlideRightRoute(
        <AddAddressPage
          login={login}
          onSaved={(a) => {
            // The saved address is put into the local list directly, so returning from the form
            // needs no new request.
            list.added(a);
            redraw();
          }}
        />,
      ),
    );
  };
  // Opens the same form as add, but with editAddress set. There is no limit check because
  // replacing an entry does not raise the count.
  const edit = (address: AddressModel) =>
    void navigator?.push(
      new SlideRightRoute(
        <AddAddressPage
          login={login}
          editAddress={address}
          onSaved={(a) => {
            list.edited(a);
            redraw();
          }}
        />,
      ),
    );
  // Serves as the confirmation step of a swipe: the server deletion runs first, under the loading
  // overlay, and its result is handed to SwipeToDismiss. The local list is not touched here but in
  // onDismissed.
  const remove = async (address: AddressModel) => {
    DialogUtil.showNetLoading();
    const ok = await startDeleteAddress(login, address);
    DialogUtil.dismissNetLoading();
    return ok;
  };

  let body;
  // A dbfail still counts as loading. States that are neither listed here nor netsuc leave rows
  // null and so end in the error body with its retry.
  if (
    notifier.state === CommonRequestState.init ||
    notifier.state === CommonRequestState.dbstart ||
    notifier.state === CommonRequestState.dbfail ||
    notifier.state === CommonRequestState.netstart
  ) {
    body = <NetLoadingWidget />;
  } else if (rows === null) {
    body = <NetErrorWidget onRetry={() => void notifier.onRefresh()} />;
  } else if (rows.length === 0) {
    body = <EmptyListWidget text={lang('列表内暂无数据~')} />;
  } else {
    // Read once per render and compared with each row's index, so at most one row is marked.
    const selected = list.selectedIndex;
    body = (
      <PrimaryScrollView data-testid="address-list">
        <div
          role={picker ? 'radiogroup' : undefined}
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: rpx(10),
            padding: `${rpx(10)}px ${rpxspace()}px`,
          }}
        >
          {rows.map((a, i) => (
            <SwipeToDismiss
              key={`address_${a.id}_${i}`}
              data-testid="address-row"
              background={<DeleteBackground />}
              confirmDismiss={() => remove(a)}
              onDismissed={() => {
                // The position is looked up by object identity when the dismissal completes,
                // instead of relying on the index i from the time the row was drawn.
                list.removeAt(rows.indexOf(a));
                redraw();
              }}
            >
              <AddressRow
                address={a}
                picker={picker}
                selected={i === selected}
                onTap={() => {
                  // Runs in the plain list too, where the selection moves but nothing on screen
                  // depends on it.
                  list.select(i);
                  redraw();
                }}
                onEdit={() => edit(a)}
              />
            </SwipeToDismiss>
          ))}
        </div>
      </PrimaryScrollView>
    );
  }

  // Recomputed on each render, so the add button regains its active colours on the redraw after a
  // deletion has made room. It affects only the colours; add() does its own check.
  const canAdd = list.isCanAdd();
  return (
    <div
      data-page="AddressPage"
      data-max={maxAddresses}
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
        title={lang('收货地址')}
        leftButton={HeadLeftButton.back}
        showLine
        copyTitle={false}
        rightWidget={
          picker && rows !== null && rows.length > 0 ? (
            <div style={{ marginRight: rpxspace() }}>
              <NormalButton
                title={lang('选择')}
                fontSize={rpxfont(14)}
                textColor={Colors.white}
                width={rpx(60)}
                height={rpx(30)}
                backgroundColor={Colors.brand}
                round
                throttle
                onPressed={choose}
              />
            </div>
          ) : undefined
        }
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', background: argb(0xfff5f4f9) }}>
        {body}
      </div>
      {rows !== null && (
        <div
          style={{
            background: argb(0xfff5f4f9),
            padding: `${rpx(10)}px ${rpxspace()}px`,
            paddingBottom: `calc(${rpx(10)}px + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          <NormalButton
            title={lang('添加新地址')}
            fontSize={rpxfont(16)}
            textColor={canAdd ? Colors.white : Colors.grey}
            width={Infinity}
            height={rpx(48)}
            backgroundColor={canAdd ? Colors.brand : 0xfff5f5f7}
            round
            throttle
            onPressed={add}
          />
        </div>
      )}
    </div>
  );
}
