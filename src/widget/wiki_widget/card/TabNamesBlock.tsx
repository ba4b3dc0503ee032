import { lang } from '@/global';
import { WikiTagEditor } from '../wiki_tag_editor/WikiTagEditor';
import { EditorCaption } from './editorControls';
import type { TabOrigins } from './tabOrigins';

export interface WikiTabsCreateProps<M> {
  /** The card's settings with its tab names in order; only read. */
  model: M;
  /** `from` gives, per returned tab name, the index of the card's tab it continues (null: new). */
  callback: (model: M, from: (number | null)[]) => void;
}

/** The tab names as chips under the caption "标签". */
export function TabNamesBlock({
  tabs,
  onChange,
}: {
  tabs: TabOrigins;
  onChange: (edit: () => void) => void;
}) {
  return (
    <>
      <EditorCaption>{lang('标签')}</EditorCaption>
      <WikiTagEditor
        tags={tabs.tabs}
        addLabel="添加标签"
        editTitle="编辑标签"
        onChanged={(next, editedFrom) => onChange(() => tabs.change(next, editedFrom))}
      />
    </>
  );
}
