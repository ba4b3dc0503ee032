import { useState } from 'react';
import { lang, rpx, rpxfont } from '@/global';
import { AutosizeSelectButton } from './AutosizeSelectButton';
import { argb, Colors } from './color';

/** The owner's holder of the chosen tag value; null means no tag. */
export class TabbarSelectController {
  value: string | null = null;

  choose(value: string | null): void {
    this.value = value;
  }
}

export interface TabbarSelectItem {
  label: string;
  value: string;
}

/** Tapping the chosen chip clears the tag; tapping another chooses it. */
export function nextTagValue(current: string | null, tapped: string): string | null {
  return current === tapped ? null : tapped;
}

export interface TabbarSelectProps {
  initialValue: string | null;
  items: readonly TabbarSelectItem[];
  controller: TabbarSelectController;
}

/** The chip panel of the tag dialogs; the choice lives in the controller, not in the view. */
export function TabbarSelect({ initialValue, items, controller }: TabbarSelectProps) {
  const [value, setValue] = useState(() => {
    controller.choose(initialValue);
    return initialValue;
  });
  const tap = (item: TabbarSelectItem) => {
    const next = nextTagValue(value, item.value);
    controller.choose(next);
    setValue(next);
  };
  return (
    <div>
      <div
        style={{
          padding: rpx(16),
          background: argb(0xfff5f4f9),
          borderRadius: rpx(5),
          minHeight: rpx(120),
          boxSizing: 'border-box',
          display: 'flex',
          flexWrap: 'wrap',
          alignContent: 'flex-start',
          gap: rpx(10),
        }}
      >
        {items.map((item) => (
          <AutosizeSelectButton
            key={item.value}
            text={item.label}
            fontSize={rpxfont(14)}
            selected={value === item.value}
            onPressed={() => tap(item)}
          />
        ))}
      </div>
      <div style={{ marginTop: rpx(10), color: argb(Colors.grey), fontSize: rpxfont(12) }}>
        {lang('注：标签为选填')}
      </div>
    </div>
  );
}
