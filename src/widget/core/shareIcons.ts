import qq from '/assets/images/share1.png?inline';
import wechat from '/assets/images/share2.png?inline';
import moments from '/assets/images/share3.png?inline';
import app from '/assets/images/share4.png?inline';
import link from '/assets/images/share6.png?inline';
import { packControlIcons } from './controlIcons';

/*
 * The share sheet's cells (and the QQ and WeChat log-in buttons) are controls too: packed with
 * the code that opens them, so a sheet opened offline, where 复制链接 still works, draws them.
 * Imported for this effect by each module that draws them.
 */
packControlIcons({
  'assets/images/share1.png': qq,
  'assets/images/share2.png': wechat,
  'assets/images/share3.png': moments,
  'assets/images/share4.png': app,
  'assets/images/share6.png': link,
});
