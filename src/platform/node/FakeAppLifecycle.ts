/*
 * Passes each state a test emits to the observers registered at that moment.
 */
import type { AppLifecycle, AppLifecycleState } from '../appLifecycle';

export class FakeAppLifecycle implements AppLifecycle {
  private readonly observers = new Set<(state: AppLifecycleState) => void>();

  observe(observer: (state: AppLifecycleState) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  emit(state: AppLifecycleState): void {
    // Loops over a copy, so an observer added meanwhile first hears the next state.
    for (const observer of [...this.observers]) observer(state);
  }
}
