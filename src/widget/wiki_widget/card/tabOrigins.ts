/**
 * The tab names being edited, with the index of the card's tab each one came from. A renamed
 * tab keeps its origin, so the card can move its cards with it instead of regrouping by name.
 */
export class TabOrigins {
  private names: string[];
  private readonly origin = new Map<string, number>();

  constructor(stored: readonly string[]) {
    this.names = [...stored];
    stored.forEach((name, i) => {
      if (!this.origin.has(name)) this.origin.set(name, i);
    });
  }

  get tabs(): readonly string[] {
    return this.names;
  }

  /** The tag editor's new list; `editedFrom` is the chip's old name when it came from an edit. */
  change(next: string[], editedFrom?: string): void {
    const added = next.filter((name) => !this.names.includes(name));
    if (editedFrom !== undefined && added.length > 0 && !next.includes(editedFrom)) {
      const from = this.origin.get(editedFrom);
      this.origin.delete(editedFrom);
      if (from !== undefined && !this.origin.has(added[0])) this.origin.set(added[0], from);
    }
    this.names = next;
  }

  /** The ordered names, none twice, each with its old tab's index or null for a new tab. */
  result(): { tabkeys: string[]; from: (number | null)[] } {
    const tabkeys = [...new Set(this.names)];
    return { tabkeys, from: tabkeys.map((name) => this.origin.get(name) ?? null) };
  }
}

/** What a tabbed card gets back: its settings, and for each tab name the old tab it came from. */
export interface TabbedResult<M> {
  model: M;
  /** Per name of `model.tabkeys`: the index of the card's tab it continues, null for a new one. */
  from: (number | null)[];
}
