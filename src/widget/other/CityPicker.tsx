/*
 * Shows a bottom sheet with three linked wheels and resolves to the chosen names or null. A
 * `CityPickerModel` holds the lists and the selected indices; the sheet draws from it, passes
 * wheel changes back to it and redraws after each one. The header buttons close the route with
 * either null or the model's confirmed result, which is what the awaiting caller receives.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { PickerView } from 'antd-mobile';
import { rpx, rpxfont, rpxspace } from '@/global';
import { excel_city, type CityTable } from '@/excel/excel_city';
import { showModalBottomSheet } from '@/widget/core/BottomSheet';
import { argb, Colors } from '@/widget/core/color';
import { useRouteScope } from '@/widget/core/RouteScope';
import { CityPickerModel, type CityPickerResult } from './CityPickerModel';

export type { CityPickerResult } from './CityPickerModel';

const itemExtent = 36;

/** Values carry their wheel, so a label can be coloured by its own wheel's selection. */
function column(wheel: number, names: readonly string[]) {
  return names.map((label, i) => ({ label, value: `${wheel}:${i}` }));
}

/**
 * Takes the row out of a wheel value: `1:4` gives 4. Null, or a value without a colon, gives row
 * 0.
 */
function indexOf(value: string | number | null): number {
  return value === null ? 0 : Number(String(value).split(':')[1] ?? 0);
}

export interface CityPickerSheetProps {
  cancelText: ReactNode;
  confirmText: ReactNode;
  /** Height of the wheel area. */
  height: number;
  table?: CityTable;
}

/** The sheet's content: a header with the two texts, a divider and three linked wheels. */
export function CityPickerSheet({ cancelText, confirmText, height, table }: CityPickerSheetProps) {
  const route = useRouteScope();
  // The initialiser runs once per mounted sheet, so the selection survives redraws and a later
  // change of `table` has no effect.
  const [model] = useState(() => new CityPickerModel(table ?? excel_city()));
  // The model is changed in place, which React cannot notice; raising this counter is what
  // triggers the redraw.
  const [, setVersion] = useState(0);
  const indices = [model.provinceIndex, model.cityIndex, model.areaIndex];
  const onChange = (values: (string | number | null)[]) => {
    // All three wheels report together, so the one that moved is found by comparing with the model
    // from province down. With the model at 0, 0, 0, the values `0:0`, `1:3`, `2:0` reach
    // `selectCity(3)`. When a higher wheel moved, the lower values are ignored, since they were
    // picked from the lists shown before the change.
    const [p, c, a] = values.map(indexOf);
    if (p !== model.provinceIndex) model.selectProvince(p);
    else if (c !== model.cityIndex) model.selectCity(c);
    else if (a !== model.areaIndex) model.selectArea(a);
    else return;
    // Reached only after a selection changed; a report that matches the model returns above
    // without a redraw.
    setVersion((v) => v + 1);
  };
  const headerButton: CSSProperties = { cursor: 'pointer', display: 'flex', alignItems: 'center' };
  return (
    <div style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <div
        style={{
          height: rpx(45),
          padding: `0 ${rpxspace()}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <div role="button" tabIndex={0} style={headerButton} onClick={() => route?.pop(null)}>
          {cancelText}
        </div>
        <div
          role="button"
          tabIndex={0}
          style={headerButton}
          onClick={() => route?.pop(model.confirm())}
        >
          {confirmText}
        </div>
      </div>
      <div style={{ height: 1, background: argb(Colors.divider) }} />
      <PickerView
        columns={[column(0, model.provinces), column(1, model.cities), column(2, model.areas)]}
        value={indices.map((i, wheel) => `${wheel}:${i}`)}
        onChange={onChange}
        renderLabel={(item) => {
          // `1:4` becomes wheel 1, row 4, and is drawn black only while `indices[1]` is 4.
          const [wheel, i] = String(item.value).split(':').map(Number);
          const selected = indices[wheel] === i;
          return (
            <span style={{ fontSize: rpxfont(15), color: selected ? '#000' : argb(0xff999999) }}>
              {item.label}
            </span>
          );
        }}
        style={
          {
            '--height': `${height}px`,
            '--item-height': `${rpx(itemExtent)}px`,
            '--adm-color-border': argb(0x30666666),
          } as CSSProperties
        }
      />
    </div>
  );
}

/** Province, city and area pickers of the address editor. */
export const CityPicker = {
  /** The three names, or null when cancelled, dismissed or nothing can be chosen. */
  async showCityPicker(
    cancelText: ReactNode,
    confirmText: ReactNode,
    height: number,
  ): Promise<CityPickerResult | null> {
    const result = await showModalBottomSheet<CityPickerResult | null>(
      () => <CityPickerSheet cancelText={cancelText} confirmText={confirmText} height={height} />,
      { background: Colors.white, topRadius: 0 },
    );
    // Cancel already yields null; a sheet that closes with undefined is folded into the same
    // answer, so callers have one empty case to test.
    return result ?? null;
  },
};
