/*
 * Lets a card chooser be opened over a list and turns each code it reports into a card on that
 * list. The navigator gets its first route while the module loads and is shared through
 * appNavigatorKey, which the buttons use to push the chooser. A reported code goes two ways: into
 * the visible report text, and through WikiCard.createCard into a new card below.
 */
import { useState } from 'react';
import { installAppHooks } from '@/appHooks';
import { appNavigatorKey, setWindowSize } from '@/global';
import { GameModel } from '@/model/GameModel';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideRightRoute } from '@/routers/AppRoute';
import { NavigatorView } from '@/routers/NavigatorView';
import type { WikiData } from '@/widget/wiki_widget/data/WikiData';
import { WikiScore } from '@/widget/wiki_widget/data/wikiPageRecords';
import { WikiAddCard } from '@/widget/wiki_widget/wiki_add_card/WikiAddCard';
import { WikiCard } from '@/widget/wiki_widget/wiki_card/WikiCard';

const game = GameModel.baseModel(1, '青柚');
const stats = WikiScore.nullModel();

/** A page list that grows by the chooser's answers, each card shown through the dispatcher. */
function Page() {
  const [reports, setReports] = useState<number[]>([]);
  // Cards are only ever appended, so the index used as React key below stays with the same card.
  const [cards, setCards] = useState<WikiData[]>([]);
  const open = (topLevel: boolean) =>
    void appNavigatorKey.currentState?.push(
      new SlideRightRoute(
        <WikiAddCard
          topLevel={topLevel}
          onSelect={(code) => {
            // Updater functions are needed because this closure belongs to the render that opened
            // the chooser; appending to the captured arrays would lose codes reported since then.
            setReports((r) => [...r, code]);
            setCards((c) => [...c, WikiCard.createCard(code)]);
          }}
        />,
      ),
    );
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#F5F4F9' }}>
      <p style={{ padding: 16, margin: 0 }}>
        <button onClick={() => open(true)}>添加到页面</button>{' '}
        <button onClick={() => open(false)}>添加到容器</button>
      </p>
      <p style={{ padding: '0 16px' }}>
        reports: <span data-testid="reports">{reports.join(',')}</span>
      </p>
      {cards.map((card, i) => (
        <WikiCard key={i} stats={stats} name="" data={card} isEdit game={game} topLevel />
      ))}
    </div>
  );
}

installAppHooks();
const navigator = new AppNavigator();
navigator.pushInstant(new SlideRightRoute(<Page />));
appNavigatorKey.currentState = navigator;

export default function WikiAddCardHarness() {
  setWindowSize({ width: window.innerWidth, height: window.innerHeight });
  return <NavigatorView navigator={navigator} />;
}
