import { createSlot } from './slot';

/** An embed's data: a text, or a number (the emoji's id). */
export type EmbedData = string | number;

/**
 * One operation of an editor document, keys in this order: a text run or an embed map with one
 * key naming its kind, then the run's attributes when it has any.
 */
export interface DocOp {
  insert: string | Record<string, EmbedData>;
  attributes?: Record<string, unknown>;
}

/** A selection with its direction: `extentOffset` is the end that moves when it is extended. */
export interface EditorSelection {
  baseOffset: number;
  extentOffset: number;
}

/** The line an embed stands in, as its view needs it. */
export interface EmbedLineStyle {
  fontSize: number;
}

/** How one embed kind is drawn and copied. Views are plain DOM built from the data alone. */
export interface EmbedBuilder {
  readonly key: string;
  build(data: EmbedData, line: EmbedLineStyle): HTMLElement;
  /** The text a copy or cut puts on the clipboard for the embed. */
  toPlainText(data: EmbedData): string;
  /** Baseline placement inside a line of text; the editor's default placement otherwise. */
  readonly baselineInline?: boolean;
}

export interface RichEditorOptions {
  /** Every embed kind the document may hold; anything else is dropped on restore and paste. */
  builders: readonly EmbedBuilder[];
  /** Whether bold runs are kept; without it bold is dropped from restores and pastes. */
  bold: boolean;
  placeholder: string;
  fontSize: number;
  lineHeight: number;
  /** Shapes what a paste from our own clipboard puts back, after the registry filter. */
  pasteFilter?: (ops: DocOp[]) => DocOp[];
  /**
   * The document length with no room left. Where the platform lets it, a keystroke at a
   * collapsed cursor is refused before it goes in once the document has that length, and text
   * typed there without a key event to refuse is taken back before the editor reads it;
   * whatever goes in regardless (a composition, a paste) is left to the owner's own rules.
   */
  inputLimit?: () => number;
}

/** A change of the document, after it was applied and the cursor moved. */
export interface DocChange {
  /** Whether the change's last operation removed content. */
  endsInDeletion: boolean;
  /** Whether the change only put in text holding no newline, as a typed character does. */
  onlyText: boolean;
  /** "api" for changes made through the controller, "user" for typing, pastes and cuts. */
  source: 'api' | 'user';
}

/**
 * The body editor as the composers use it. Inserts and deletes go in as "api" and leave the
 * selection where it was; only `setSelection` moves it.
 */
export interface RichEditorController {
  /**
   * Places the editor in `host`; the answer takes it out again. The editor keeps its document,
   * selection and history while it moves between hosts.
   */
  mount(host: HTMLElement): () => void;
  document(): DocOp[];
  /** Every character, 1 per embed and the closing newline. */
  length(): number;
  setDocument(ops: readonly DocOp[]): void;
  insertText(offset: number, text: string): void;
  insertEmbed(offset: number, key: string, data: EmbedData): void;
  deleteText(offset: number, length: number): void;
  /** The last selection seen, also while the editor has no focus. */
  selection(): EditorSelection;
  /** Collapses the selection at `offset`; without focus only the remembered range moves. */
  setSelection(offset: number): void;
  /**
   * When set, the next change does not bring the keyboard up; that change clears it. The
   * browser's editor never asks for the keyboard on a change of its own, so there it only
   * lasts until that change.
   */
  skipRequestKeyboard: boolean;
  hasFocus(): boolean;
  focus(): void;
  blur(): void;
  isBoldActive(): boolean;
  /** Bolds or un-bolds the selection, or the text typed next at a collapsed cursor. */
  toggleBold(): void;
  /** True while an input method is composing; the composed text is not in the document yet. */
  isComposing(): boolean;
  onChange(listener: (change: DocChange) => void): () => void;
  /** Content or selection changed. */
  onUpdate(listener: () => void): () => void;
  onFocusChange(listener: (focused: boolean) => void): () => void;
  dispose(): void;
}

export interface RichEditorFactory {
  /** Loads the editor's code; `create` works once it has resolved. */
  load(): Promise<void>;
  create(options: RichEditorOptions): RichEditorController;
}

export const richEditorSlot = createSlot<RichEditorFactory>('richEditor');

/** Whether a change of quill-delta operations only inserts text holding no newline. */
export function insertsOnlyText(
  ops: readonly { insert?: unknown; retain?: unknown; attributes?: unknown }[],
): boolean {
  return ops.every((op) =>
    op.insert === undefined
      ? typeof op.retain === 'number' && op.attributes === undefined
      : typeof op.insert === 'string' && !op.insert.includes('\n'),
  );
}

/** The object replacement character: an embed in the document's plain text. */
export const embedChar = '\uFFFC';

/** The single key of an embed map, or null for a text or anything malformed. */
export function embedKeyOf(insert: DocOp['insert']): string | null {
  if (typeof insert === 'string') return null;
  const keys = Object.keys(insert);
  return keys.length === 1 ? keys[0] : null;
}

/**
 * The operations the registry can hold: embeds of registered kinds with a text or numeric
 * value, texts with bold only when it is kept. Restoring an unknown embed would throw after the
 * document was already emptied, so everything passes here first.
 */
export function filterToRegistry(
  ops: readonly unknown[],
  keys: ReadonlySet<string>,
  bold: boolean,
): DocOp[] {
  const out: DocOp[] = [];
  for (const raw of ops) {
    if (typeof raw !== 'object' || raw === null) continue;
    const { insert, attributes } = raw as { insert?: unknown; attributes?: unknown };
    if (typeof insert === 'string') {
      if (insert === '') continue;
      const isBold =
        bold &&
        typeof attributes === 'object' &&
        attributes !== null &&
        (attributes as Record<string, unknown>).bold === true;
      out.push(isBold ? { insert, attributes: { bold: true } } : { insert });
      continue;
    }
    if (typeof insert !== 'object' || insert === null || Array.isArray(insert)) continue;
    const entries = Object.entries(insert as Record<string, unknown>);
    if (entries.length !== 1) continue;
    const [key, data] = entries[0];
    if (!keys.has(key)) continue;
    if (typeof data !== 'string' && !(typeof data === 'number' && Number.isFinite(data))) continue;
    out.push({ insert: { [key]: data } });
  }
  return out;
}

/** The document's plain text: each embed is U+FFFC, so lengths match the document's. */
export function plainTextOf(ops: readonly DocOp[]): string {
  let text = '';
  for (const op of ops) text += typeof op.insert === 'string' ? op.insert : embedChar;
  return text;
}

/** What a copy or cut puts on the clipboard: texts as they are, embeds by their builders. */
export function clipboardTextOf(
  ops: readonly DocOp[],
  builders: ReadonlyMap<string, EmbedBuilder>,
): string {
  let text = '';
  for (const op of ops) {
    if (typeof op.insert === 'string') {
      text += op.insert;
      continue;
    }
    const key = embedKeyOf(op.insert);
    const builder = key === null ? undefined : builders.get(key);
    if (builder) text += builder.toPlainText(op.insert[key!]);
  }
  return text;
}

/** What was last copied or cut in an editor of the app. */
interface KeptCopy {
  text: string;
  ops: DocOp[];
}

let keptCopy: KeptCopy | null = null;

export function keepCopy(text: string, ops: readonly DocOp[]): void {
  keptCopy = { text, ops: ops.map((op) => ({ ...op })) };
}

/**
 * What a paste inserts: the kept copy when the clipboard's text is the one we put there,
 * else the plain text (CRLF as LF); nothing without text.
 */
export function pasteOps(clipboardText: string): DocOp[] {
  const text = clipboardText.replace(/\r\n?/g, '\n');
  if (text === '') return [];
  if (keptCopy !== null && keptCopy.text === text) return keptCopy.ops.map((op) => ({ ...op }));
  return [{ insert: text }];
}
