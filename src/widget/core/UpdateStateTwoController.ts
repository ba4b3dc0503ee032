import { TargetController } from './TargetController';

export interface StateUpdateTwo {
  updateState1(value: unknown): void;
  updateState2(flag: boolean): void;
}

export class UpdateStateTwoController extends TargetController<StateUpdateTwo> {
  updateState1(value: unknown): void {
    this.target?.updateState1(value);
  }

  /** Always passes true: the second channel is a one-way switch at every use. */
  updateState2(): void {
    this.target?.updateState2(true);
  }
}
