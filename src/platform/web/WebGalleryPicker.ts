import { nowMs } from '../clock';
import { filesSlot, type FileStore } from '../files';
import { pickedFolder, type GalleryPicker, type MediaKind } from '../gallery';

/** A short extension of letters and digits, or none; anything else in a name is dropped. */
function extensionOf(file: File): string {
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(file.name)?.[1];
  const fromType = /^(?:image|video)\/([a-z0-9]{1,5})$/.exec(file.type)?.[1];
  const ext = (fromName ?? fromType ?? '').toLowerCase();
  return ext === '' ? '' : `.${ext}`;
}

/**
 * The browser's album is its file chooser. A page needs no permission for it, so both answers
 * are yes, and the level is that of a current system. Picked files are copied into the app's
 * files under names of our own: their own names may hold "," or "|", which drafts use to join
 * paths.
 */
export class WebGalleryPicker implements GalleryPicker {
  private serial = 0;

  constructor(
    private readonly doc: Document = document,
    private readonly files: () => FileStore = () => filesSlot.get(),
  ) {}

  async isGranted(): Promise<boolean> {
    return true;
  }

  async apiLevel(): Promise<number> {
    return 34;
  }

  async pick(kind: MediaKind, maxCount: number): Promise<(string | null)[]> {
    const chosen = await this.choose(kind, maxCount > 1);
    const store = this.files();
    await store.makeFolder(pickedFolder);
    const paths: string[] = [];
    for (const file of chosen.slice(0, Math.max(1, maxCount))) {
      const path = `${pickedFolder}/${nowMs()}_${this.serial++}${extensionOf(file)}`;
      try {
        await store.write(path, new Uint8Array(await file.arrayBuffer()));
      } catch (error) {
        // A pick that lost one file would go on without it unseen: none of it is kept.
        await Promise.all(paths.map((kept) => store.delete(kept).catch(() => false)));
        throw error;
      }
      paths.push(path);
    }
    return paths;
  }

  private choose(kind: MediaKind, multiple: boolean): Promise<File[]> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = kind === 'image' ? 'image/*' : 'video/*';
    input.multiple = multiple;
    input.hidden = true;
    input.dataset.testid = 'gallery-input';
    this.doc.body.append(input);
    return new Promise<File[]>((resolve) => {
      const done = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', () => done([]), { once: true });
      input.click();
    });
  }
}
