import { rpx } from '@/global';
import { excel_smile1, smileAssetDir } from '@/excel/excel_smile1';
import { Language } from '@/language';
import { assetUrl } from '@/widget/core/assets';

export interface EmojiWidgetProps {
  /** The tapped emoji's number, 1 to 53. */
  onSelect: (id: number) => void;
  /** The height the owner gives the panel; the grid scrolls inside it. */
  height?: number;
}

function getSmileWidget(id: number, file: string, onSelect: (id: number) => void) {
  const name = Language.getInstance().getSmile(String(id));
  return (
    <button
      key={id}
      type="button"
      aria-label={name}
      // Keeps the focus and caret of the field the emoji goes into.
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => onSelect(id)}
      style={{
        aspectRatio: '1',
        border: 0,
        padding: 0,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <img
        src={assetUrl(smileAssetDir + file)}
        alt=""
        draggable={false}
        style={{ width: rpx(40), height: rpx(40) }}
      />
    </button>
  );
}

function getAllEmojis(onSelect: (id: number) => void) {
  return [...excel_smile1().values()].map((row) => getSmileWidget(row.id, row.file, onSelect));
}

/** The emoji panel shown in place of the keyboard: every emoji in table order, 7 a row. */
export function EmojiWidget({ onSelect, height }: EmojiWidgetProps) {
  return (
    <div
      role="group"

      style={{ height: height ?? '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          rowGap: rpx(10),
          padding: rpx(10),
        }}
      >
        {getAllEmojis(onSelect)}
      </div>
    </div>
  );
}
