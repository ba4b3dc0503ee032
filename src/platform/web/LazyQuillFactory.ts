import type { RichEditorController, RichEditorFactory, RichEditorOptions } from '../richEditor';

type Create = (options: RichEditorOptions) => RichEditorController;

/** The editor's code stays out of the first route: the composer loads it before it opens. */
export class LazyQuillFactory implements RichEditorFactory {
  private make: Create | null = null;
  private pending: Promise<void> | null = null;

  load(): Promise<void> {
    this.pending ??= import('./QuillRichEditor').then(
      (m) => void (this.make = m.createQuillRichEditor),
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }

  create(options: RichEditorOptions): RichEditorController {
    if (this.make === null) throw new Error('the rich editor is created before its code loaded');
    return this.make(options);
  }
}
