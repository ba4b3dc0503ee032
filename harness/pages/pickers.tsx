/*
 * Mounts a navigator whose bottom route is a list of four buttons, each of which pushes one picker
 * page over it. A choice travels from the picker's onSelect to record, which replaces the
 * module-level picks array and calls the listeners, so the mounted Opener renders again and lists
 * it. The database is opened first, then the login is saved, and the opener route is pushed after
 * both, so its buttons cannot be used before then.
 */
import { useEffect, useState } from 'react';
import { appNavigatorKey, setWindowSize } from '@/global';
import { installAppHooks } from '@/appHooks';
import { AppLoginState } from '@/data/AppLoginState';
import { DBManager } from '@/db/DBManager';
import { YarvLogin } from '@/model/YarvLogin';
import { ChooseGame } from '@/pages/other/ChooseGame';
import { ChooseTopic } from '@/pages/other/ChooseTopic';
import { ChooseUser } from '@/pages/other/ChooseUser';
import { ChooseWiki } from '@/pages/other/ChooseWiki';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideDownRoute, SlideRightRoute } from '@/routers/AppRoute';
import { NavigatorView } from '@/routers/NavigatorView';

/**
 * Opens the composer pickers as the composers will, by the slide-up route, and shows what each
 * handed back. "?viewer=<id>" logs that stand-in account in ("none" for nobody; 301 by default);
 * "&game=<id>" is the wiki picker's game (11 by default).
 */
const params = new URLSearchParams(location.search);
const viewer = params.get('viewer') ?? '301';
/**
 * The fallback covers an absent parameter only: "&game=" gives an empty string, which Number turns
 * into 0, not 11.
 */
const wikiGame = Number(params.get('game') ?? '11');

const navigator = new AppNavigator();
appNavigatorKey.currentState = navigator;

interface Pick {
  picker: string;
  value: string;
}

let picks: Pick[] = [];
const listeners = new Set<() => void>();
function record(picker: string, value: string): void {
  picks = [...picks, { picker, value }];
  // Must follow the assignment, because Opener reads picks while it renders and React cannot see
  // that a module variable changed.
  for (const l of listeners) l();
}

declare global {
  interface Window {
    pickersHarness?: {
      /** How many game picks the database holds (a pick's write is not awaited by the picker). */
      storedGamePicks(): Promise<number>;
    };
  }
}

window.pickersHarness = {
  storedGamePicks: async () => (await DBManager.getInstance().queryDataLimit('gameat', 100)).length,
};

function open(picker: string): void {
  // All four elements are created on each call, but only the one looked up by key goes to the
  // route, so the others never mount. A game with id 11 and name Go is recorded as "11|Go".
  const page = {
    game: <ChooseGame onSelect={(g) => record('game', `${g.id}|${g.name}`)} />,
    topic: <ChooseTopic onSelect={(name) => record('topic', name)} />,
    user: <ChooseUser onSelect={(u) => record('user', `${u.id}|${u.nickname}`)} />,
    wiki: <ChooseWiki gameId={wikiGame} onSelect={(name) => record('wiki', name)} />,
  }[picker];
  void navigator.push(new SlideDownRoute(page));
}

function Opener() {
  const [, setVersion] = useState(0);
  useEffect(() => {
    // The counter's value is never read; raising it is enough to make Opener render again.
    const l = () => setVersion((v) => v + 1);
    listeners.add(l);
    // Set.delete returns a boolean, and void drops it because an effect's cleanup should return
    // nothing.
    return () => void listeners.delete(l);
  }, []);
  const buttons: [string, string][] = [
    ['game', '选择游戏'],
    ['topic', '添加话题'],
    ['user', '选择玩家'],
    ['wiki', '引用攻略'],
  ];
  return (
    <div style={{ padding: 16, height: '100%', boxSizing: 'border-box', background: '#fff' }}>
      <h1 style={{ fontSize: 20 }}>composer tools</h1>
      {buttons.map(([key, label]) => (
        <button
          key={key}
          type="button"
          onClick={() => open(key)}
          style={{ display: 'block', margin: '8px 0', fontSize: 16, padding: '8px 12px' }}
        >
          {`打开${label}`}
        </button>
      ))}
      <ol aria-label="picks">
        {picks.map((p, i) => (
          <li key={i}>{`${p.picker}: ${p.value}`}</li>
        ))}
      </ol>
    </div>
  );
}

function logIn(): Promise<void> {
  if (viewer === 'none') return Promise.resolve();
  return AppLoginState.getInstance().saveUser(
    YarvLogin.fromJson({ user_id: viewer, token: `tok-${viewer}`, nickname: '写帖子的人' }),
  );
}

export default function PickersHarness() {
  setWindowSize({ width: window.innerWidth, height: window.innerHeight });
  const [ready, setReady] = useState(false);
  useEffect(() => {
    installAppHooks();
    void DBManager.getInstance()
      .init()
      .then(logIn)
      .then(() => {
        // The route is pushed before ready is set, so NavigatorView first mounts with a navigator
        // that already has its bottom route.
        navigator.pushInstant(new SlideRightRoute(<Opener />));
        setReady(true);
      });
  }, []);
  if (!ready) return <p role="status">opening</p>;
  return <NavigatorView navigator={navigator} />;
}
