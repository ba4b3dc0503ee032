import home from '/assets/images/tabbar_home.png?inline';
import homeOn from '/assets/images/tabbar_home_highlighted.png?inline';
import game from '/assets/images/tabbar_game.png?inline';
import gameOn from '/assets/images/tabbar_game_highlighted.png?inline';
import today from '/assets/images/tabbar_today.png?inline';
import todayOn from '/assets/images/tabbar_today_highlighted.png?inline';
import mine from '/assets/images/tabbar_mine.png?inline';
import mineOn from '/assets/images/tabbar_mine_highlighted.png?inline';
import { packControlIcons } from '@/widget/core/controlIcons';

// Both states of every slot: a slot first chosen offline draws from these.
packControlIcons({
  'assets/images/tabbar_home.png': home,
  'assets/images/tabbar_home_highlighted.png': homeOn,
  'assets/images/tabbar_game.png': game,
  'assets/images/tabbar_game_highlighted.png': gameOn,
  'assets/images/tabbar_today.png': today,
  'assets/images/tabbar_today_highlighted.png': todayOn,
  'assets/images/tabbar_mine.png': mine,
  'assets/images/tabbar_mine_highlighted.png': mineOn,
});
