/**
 * Counts the session-history entries a framed page's own navigations added, so that a close by
 * the app's controls can step back over them. The count holds only while every load of the
 * frame grew the history: a load without growth was a step back (or a reload or a replace)
 * inside the frame, after which the position in the history is unknown.
 */
export class FrameHistoryCount {
  private base: number | null = null;
  private last = 0;
  private lost = false;

  /** Takes `history.length` as it stands at a load of the frame. */
  onLoad(length: number): void {
    if (this.base === null) {
      // The first load replaces the frame's initial blank document and adds nothing.
      this.base = this.last = length;
    } else if (length > this.last) {
      this.last = length;
    } else {
      this.lost = true;
    }
  }

  /** The entries to go back over, or null when the count is not known. */
  get gained(): number | null {
    if (this.lost) return null;
    return this.base === null ? 0 : this.last - this.base;
  }
}
