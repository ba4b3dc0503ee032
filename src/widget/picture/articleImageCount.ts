import { ChangeNotifier } from '@/widget/notifer/ChangeNotifier';

/** Article pictures that have started and not yet finished loading, for the whole run. */
let pending = 0;

export function pendingArticleImages(): number {
  return pending;
}

/** A count that goes up by one for every article picture that finished while shown. */
class ArticleImageLayoutValue extends ChangeNotifier {
  value = 0;

  bump(): void {
    this.value += 1;
    this.notifyListeners();
  }
}

/** The post detail page listens here to scroll to the body once the pictures above it settle. */
export class ArticleImageLayoutNotifier {
  private static _instance: ArticleImageLayoutValue | undefined;

  static get instance(): ArticleImageLayoutValue {
    return (ArticleImageLayoutNotifier._instance ??= new ArticleImageLayoutValue());
  }

  static notify(): void {
    ArticleImageLayoutNotifier.instance.bump();
  }
}

/**
 * One article picture's place in the count: it enters at start and leaves exactly once, at the
 * end of loading or at disposal, whichever comes first. Listeners hear only of loads that ended
 * while the view was shown.
 */
export class ArticleImageLoading {
  private counted = true;
  private shown = true;

  constructor() {
    pending += 1;
  }

  private leave(): void {
    if (!this.counted) return;
    this.counted = false;
    pending = Math.max(0, pending - 1);
  }

  /** Loading ended, with a picture or without. */
  finished(): void {
    if (!this.shown || !this.counted) return;
    this.leave();
    ArticleImageLayoutNotifier.notify();
  }

  dispose(): void {
    this.shown = false;
    this.leave();
  }
}
