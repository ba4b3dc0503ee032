import { ChangeNotifier } from './ChangeNotifier';

/** Carries the latest response map of a form submission to the page that waits for it. */
export class NetworkNotifier extends ChangeNotifier {
  result: Record<string, unknown> = {};

  onUpdateUI(map: Record<string, unknown>): void {
    this.result = map;
    this.notifyListeners();
  }
}
