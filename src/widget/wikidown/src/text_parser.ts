/** A cursor over one text, used by list parsing. */
export class TextParser {
  pos = 0;

  constructor(readonly text: string) {}

  get isDone(): boolean {
    return this.pos === this.text.length;
  }

  get length(): number {
    return this.text.length;
  }

  charAt(pos = this.pos): number {
    return this.text.charCodeAt(pos);
  }

  advance(): void {
    this.pos++;
  }

  advanceBy(n: number): void {
    this.pos += n;
  }

  /** Moves over space, tab, vertical tab, form feed and carriage return (not line feed). */
  moveThroughWhitespace(): number {
    let n = 0;
    while (!this.isDone) {
      const c = this.charAt();
      if (c !== 0x20 && c !== 0x09 && c !== 0x0b && c !== 0x0c && c !== 0x0d) break;
      this.advance();
      n++;
    }
    return n;
  }

  substring(start: number, end?: number): string {
    return this.text.substring(start, end);
  }
}
