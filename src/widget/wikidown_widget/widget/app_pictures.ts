import { assetUrl } from '@/widget/core/assets';

// The app's own pictures a wiki text may name. A fixed list: page text never becomes a path the
// app fetches.
const names = [
  'channel_setting.png',
  'fm_add.png',
  'fm_remove.png',
  'gold.png',
  'head_default.png',
  'home_check.png',
  'home_message.png',
  'home_search.png',
  'icon.png',
  'icon_back.png',
  'icon_close.png',
  'share1.png',
  'share2.png',
  'share3.png',
  'share4.png',
  'share6.png',
  'sign_empty.png',
  'sign_login.png',
  'welcome_logo1.png',
  'welcome_logo2.png',
];
const folder = 'assets/images/';
const known = new Set(names);

/** The URL of an app picture named by its file name or its packaged path, or none. */
export function appPictureUrl(src: string): string | null {
  const name = src.startsWith(folder) ? src.slice(folder.length) : src;
  return known.has(name) ? assetUrl(folder + name) : null;
}
