// @vitest-environment jsdom
import { beforeEach, describe, expect, test } from 'vitest';
import type { GalleryPicker } from '../gallery';
import { NodeFileStore } from '../node/NodeFileStore';
import { WebGalleryPicker } from './WebGalleryPicker';

let store: NodeFileStore;
let picker: WebGalleryPicker;

beforeEach(() => {
  store = new NodeFileStore();
  // The store is passed as a function, and a new one for each test keeps the `picked` folder free
  // of another test's copies.
  picker = new WebGalleryPicker(document, () => store);
});

/** Answers the next chooser the picker opens with these files, or closes it without any. */
function choose(files: File[] | 'cancel'): void {
  // Must be called before `pick`, since it waits for the input to be added. Observer callbacks run
  // as microtasks, after the picker has attached its listeners and clicked, so the event sent here
  // is heard.
  const observer = new MutationObserver(() => {
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    if (!input) return;
    // Stops first, so one call answers one chooser and a later one is left alone.
    observer.disconnect();
    if (files === 'cancel') {
      input.dispatchEvent(new Event('cancel'));
      return;
    }
    // The `files` setter takes only a FileList, so an own property on the element shadows it with
    // a plain array.
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
  });
  observer.observe(document.body, { childList: true });
}

const file = (name: string, type = 'image/jpeg') =>
  new File([new Uint8Array([1, 2, 3])], name, { type });

describe('WebGalleryPicker', () => {
  test.each<{ name: string; file: File; ext: string }>([
    {
      name: 'given a name with "," and "|", the copy is named by us',
      file: file('假期,合影|1.JPG'),
      ext: '.jpg',
    },
    {
      name: 'given no extension, the type gives it',
      file: file('photo', 'image/png'),
      ext: '.png',
    },
    {
      name: 'given a hostile extension, it is dropped',
      file: file('a.j|p,g', 'application/x-evil'),
      ext: '',
    },
    {
      name: 'given a path in the name, none of it is kept',
      file: file('../../kettlewax_ohos.db', ''),
      ext: '.db',
    },
  ])('$name', async ({ file: f, ext }) => {
    choose([f]);
    const [path] = await picker.pick('image', 1);
    // The name is a time, a serial number and the extension. For `a.j|p,g` the part after the dot
    // is not all letters and digits, and the type is neither image nor video, so the path must end
    // in the serial.
    expect(path).toMatch(new RegExp(`^picked/\\d+_\\d+${ext.replace('.', '\\.')}$`));
    expect(path).not.toMatch(/[,|]/);
    expect(await store.read(path!)).toEqual(new Uint8Array([1, 2, 3]));
    // The picker takes its input out of the page once answered; one left behind could be found by
    // the next `choose`.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  test('given several files, they come in the order picked, at most the count asked for', async () => {
    choose([file('1.jpg'), file('2.png', 'image/png'), file('3.gif', 'image/gif')]);
    const paths = await picker.pick('image', 2);
    // The third file is cut by the count of 2, so no `.gif` appears.
    expect(paths.map((p) => p!.slice(p!.lastIndexOf('.')))).toEqual(['.jpg', '.png']);
  });

  test('given a copy that finds the storage full, the pick fails and keeps none of its files', async () => {
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const write = store.write.bind(store);
    let writes = 0;
    // The first copy is stored, the second rejects and the third is never tried. The empty folder
    // below therefore shows that the first was deleted again.
    store.write = (path, bytes) => (++writes === 2 ? Promise.reject(full) : write(path, bytes));
    choose([file('1.jpg'), file('2.jpg'), file('3.jpg')]);
    await expect(picker.pick('image', 3)).rejects.toBe(full);
    expect(await store.list('picked')).toEqual([]);
  });

  test('given a chooser closed without a choice, nothing is picked', async () => {
    choose('cancel');
    expect(await picker.pick('video', 1)).toEqual([]);
  });

  test('a browser needs no album permission and answers a current API level', async () => {
    const gallery: GalleryPicker = picker;
    expect(await gallery.isGranted('photos')).toBe(true);
    expect(await gallery.isGranted('storage')).toBe(true);
    expect(await gallery.apiLevel()).toBeGreaterThan(32);
  });
});
