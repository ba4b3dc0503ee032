/*
 * Passes a text to the current target; without one the text is dropped.
 */
import { TargetController } from './TargetController';

export interface StringStateUpdate {
  updateState(text: string): void;
}

export class StringUpdateStateController extends TargetController<StringStateUpdate> {
  updateState(text: string): void {
    this.target?.updateState(text);
  }
}
