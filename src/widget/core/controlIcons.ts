import back from '/assets/images/icon_back.png?inline';
import close from '/assets/images/icon_close.png?inline';
import more from '/assets/images/icon_more.png?inline';
import clear from '/assets/images/edit_delete.png?inline';
import write from '/assets/images/edit_input.png?inline';
import addPerson from '/assets/images/head_add.png?inline';
import addChannel from '/assets/images/fm_add.png?inline';
import removeChannel from '/assets/images/fm_remove.png?inline';

/**
 * The pictures of controls come inside the code as data: fetched only when a page first drew
 * them, they were missing from the first such page opened offline. Here are those that title
 * bars, search fields and editors everywhere draw (each 0.5–1.7 KB); a page packs its own
 * controls' pictures with its code. Pictures of content stay files.
 */
const packed = new Map<string, string>([
  ['assets/images/icon_back.png', back],
  ['assets/images/icon_close.png', close],
  ['assets/images/icon_more.png', more],
  ['assets/images/edit_delete.png', clear],
  ['assets/images/edit_input.png', write],
  ['assets/images/head_add.png', addPerson],
  ['assets/images/fm_add.png', addChannel],
  ['assets/images/fm_remove.png', removeChannel],
]);

/**
 * Packs the pictures of one page's controls (packaged path to data) with that page's code, so
 * they are there whenever the page can open. Called where its module loads, before any draw.
 */
export function packControlIcons(icons: Readonly<Record<string, string>>): void {
  for (const [path, data] of Object.entries(icons)) packed.set(path, data);
}

/** The packed picture of a control, or none for a picture that stays a file. */
export function packedControlIcon(path: string): string | undefined {
  return packed.get(path);
}
