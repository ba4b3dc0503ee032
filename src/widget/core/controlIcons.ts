import back from '/assets/images/icon_back.png?inline';
import close from '/assets/images/icon_close.png?inline';
import more from '/assets/images/icon_more.png?inline';
import clear from '/assets/images/edit_delete.png?inline';
import write from '/assets/images/edit_input.png?inline';
import addPerson from '/assets/images/head_add.png?inline';
import addChannel from '/assets/images/fm_add.png?inline';
import removeChannel from '/assets/images/fm_remove.png?inline';
import collect from '/assets/images/home_collect.png?inline';
import collected from '/assets/images/home_collected.png?inline';
import boldOff from '/assets/images/input_boldoff.png?inline';
import boldOn from '/assets/images/input_boldon.png?inline';
import inputMore from '/assets/images/input_more.png?inline';
import smile from '/assets/images/input_smile.png?inline';
import wiki from '/assets/images/input_wiki.png?inline';

/**
 * The pictures of the controls that pages other than the first screen draw (back, close, more,
 * clear, the editors' buttons) come inside the code as data: fetched when a page first drew
 * them, they were missing from the first such page opened offline. Each is under 4 KB; pictures
 * of content, and the first screen's own controls (fetched as it is drawn), stay files.
 */
export const controlIcons: Readonly<Record<string, string>> = {
  'assets/images/icon_back.png': back,
  'assets/images/icon_close.png': close,
  'assets/images/icon_more.png': more,
  'assets/images/edit_delete.png': clear,
  'assets/images/edit_input.png': write,
  'assets/images/head_add.png': addPerson,
  'assets/images/fm_add.png': addChannel,
  'assets/images/fm_remove.png': removeChannel,
  'assets/images/home_collect.png': collect,
  'assets/images/home_collected.png': collected,
  'assets/images/input_boldoff.png': boldOff,
  'assets/images/input_boldon.png': boldOn,
  'assets/images/input_more.png': inputMore,
  'assets/images/input_smile.png': smile,
  'assets/images/input_wiki.png': wiki,
};
