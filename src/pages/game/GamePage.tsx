/*
 * Hosts two game lists under a tab bar and passes the home shell's refresh calls on to the list in
 * view. Each list has its own HomeController, and the shell's controller is forwarded to the one
 * at the current tab index. The lists are built when the page is first shown and stay built
 * afterwards.
 */
import { useEffect, useState } from 'react';
import { useShown } from '@/widget/core/ShownScope';
import { lang, rpx, rpxfont } from '@/global';
import { Colors } from '@/widget/core/color';
import { HomeController } from '@/widget/core/HomeController';
import { TabBarRow } from '@/widget/core/TabBarRow';
import { TabBarView } from '@/widget/core/TabBarView';
import { TabController } from '@/widget/core/TabController';
import { useControllerTarget } from '@/widget/core/useControllerTarget';
import { GameFollowPage } from './GameFollowPage';
import { GameHotPage } from './GameHotPage';

export interface GamePageProps {
  /** Lets the home shell refresh the game library or scroll it up. */
  homeController: HomeController;
}

/**
 * Titles, homeControllers and the pages array are matched by position, so a reordering has to
 * change all three.
 */
const titles = ['我的', '热门'];

/** "游戏库": the user's own games with the footprints, and the hot charts; opens on "热门". */
export function GamePage({ homeController }: GamePageProps) {
  const [homeControllers] = useState(() => [new HomeController(), new HomeController()]);
  // Two tabs, starting at index 1, the second title.
  const [tabController] = useState(() => new TabController(2, 1));
  // The shell builds every tab at its start; the lists start loading when this one first shows.
  const shown = useShown();
  const [opened, setOpened] = useState(shown);
  // Setting state during render makes React render again before the children are built; the
  // !opened test stops that from looping. Nothing sets it back, so hiding the page keeps the
  // lists.
  if (shown && !opened) setOpened(true);
  useEffect(
    () => () => {
      // The page created these controllers, so it disposes them; homeController belongs to the
      // shell and is left alone.
      for (const c of homeControllers) c.dispose();
      tabController.dispose();
    },
    [homeControllers, tabController],
  );
  useControllerTarget(homeController, {
    // The index is read when the call comes, so a refresh goes to the tab selected at that moment.
    onCallFresh: () => homeControllers[tabController.index].callRefresh(),
    onCallFreshOrTop: () => homeControllers[tabController.index].callFreshOrTop(),
  });
  return (
    <div
      data-testid="game-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <TabBarRow
        controller={tabController}
        titles={titles.map((t) => lang(t))}
        height={rpx(50)}
        fontSize={rpxfont(21)}
        selectedColor={0xff333333}
        unselectedColor={0xff666666}
        indicatorColor={Colors.brand}
        indicatorHeight={3}
        labelPadding={rpx(14)}
        background={Colors.white}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        {opened && (
          <TabBarView
            controller={tabController}
            pages={[
              () => <GameFollowPage homeController={homeControllers[0]} />,
              () => <GameHotPage homeController={homeControllers[1]} />,
            ]}
          />
        )}
      </div>
    </div>
  );
}
