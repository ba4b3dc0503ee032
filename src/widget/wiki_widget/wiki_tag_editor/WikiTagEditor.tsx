import { lang, rpx, rpxfont } from '@/global';
import { DialogUtil } from '@/util/DialogUtil';
import { TextEditingController } from '@/util/TextEditingController';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb, Colors } from '@/widget/core/color';
import { confirmTags, deleteTag } from './wikiTags';

export interface WikiTagEditorProps {
  /** The owner's tags in display order; only read. */
  tags: readonly string[];
  /** Every delete and every confirmed dialog; `editedFrom` is the old text after an edit. */
  onChanged: (tags: string[], editedFrom?: string) => void;
  /** `lang` key of the add chip and the add dialog's title. */
  addLabel: string;
  /** `lang` key of the edit dialog's title. */
  editTitle: string;
}

const pill = () =>
  ({
    display: 'inline-flex',
    alignItems: 'center',
    minHeight: rpx(32),
    padding: `0 ${rpx(12)}px`,
    borderRadius: rpx(16),
    background: '#fff',
    boxSizing: 'border-box',
  }) as const;

/** Chips of an ordered list of short texts, edited through a one-line dialog. */
export function WikiTagEditor(p: WikiTagEditorProps) {
  const openInput = (index?: number) => {
    const editing = index !== undefined;
    const controller = new TextEditingController(editing ? p.tags[index] : '');
    DialogUtil.showInputTextEdit(
      lang(editing ? p.editTitle : p.addLabel),
      () =>
        p.onChanged(
          confirmTags(p.tags, controller.text, index),
          editing ? p.tags[index] : undefined,
        ),
      controller,
    );
  };
  return (
    <div
      role="list"
      data-editor-control
      style={{ display: 'flex', flexWrap: 'wrap', gap: rpx(8), flex: 'none' }}
    >
      {p.tags.map((tag, i) => (
        <span role="listitem" key={`${i}:${tag}`} style={{ ...pill(), border: '1px solid #ddd' }}>
          <button
            type="button"
            onClick={() => openInput(i)}
            style={{ ...buttonReset, fontSize: rpxfont(15), color: '#424242' }}
          >
            {tag}
          </button>
          <button
            type="button"
            aria-label={`${lang('删除')} ${tag}`}
            onClick={() => p.onChanged(deleteTag(p.tags, i))}
            style={{
              ...buttonReset,
              marginLeft: rpx(6),
              fontSize: rpxfont(14),
              width: rpx(14),
              color: '#9e9e9e',
            }}
          >
            ✕
          </button>
        </span>
      ))}
      <button
        type="button"
        onClick={() => openInput()}
        style={{
          ...buttonReset,
          ...pill(),
          border: `1px solid ${argb(Colors.brand)}`,
          color: argb(Colors.brand),
          fontSize: rpxfont(15),
        }}
      >
        <span aria-hidden style={{ marginRight: rpx(4) }}>
          +
        </span>
        {lang(p.addLabel)}
      </button>
    </div>
  );
}
