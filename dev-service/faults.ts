/** Faults the control routes arm for the next matching reply, so tests can show each failure. */
export type FaultKind = 'slow' | 'http' | 'text' | 'expired' | 'body' | 'trickle';

export interface Fault {
  kind: FaultKind;
  /** Only requests to this path (without query) are hit; any path when absent. */
  path?: string;
  /**
   * slow: delay before the normal reply. trickle: the pause between the blanks of a reply that
   * never ends (4000 when absent).
   */
  ms?: number;
  /** http: the status to answer with. */
  status?: number;
  /** body: the JSON reply to serve in place of the operation's own. */
  body?: unknown;
  /** How many replies it hits; 1 when absent. */
  times?: number;
}

export class FaultBook {
  private faults: Fault[] = [];

  arm(fault: Fault): void {
    this.faults.push({ ...fault, times: fault.times ?? 1 });
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes the first armed fault for this path, if any. */
  take(path: string): Fault | undefined {
    const i = this.faults.findIndex((f) => f.path === undefined || f.path === path);
    if (i < 0) return undefined;
    const fault = this.faults[i];
    fault.times = (fault.times ?? 1) - 1;
    if (fault.times <= 0) this.faults.splice(i, 1);
    return fault;
  }
}
