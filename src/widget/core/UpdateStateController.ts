import { TargetController } from './TargetController';

/** A piece that the page redraws with one value (every current caller passes a flag). */
export interface StateUpdate {
  updateState(value: unknown): void;
}

export class UpdateStateController extends TargetController<StateUpdate> {
  updateState(value: unknown): void {
    this.target?.updateState(value);
  }
}
