import { useEffect, useState } from 'react';
import { AppLoginState } from '@/data/AppLoginState';
import { DBManager } from '@/db/DBManager';
import { YarvLogin } from '@/model/YarvLogin';
import { parseJson, type JsonObject } from '@/model/json/JsonCodec';

/**
 * Test hooks on `window.shellSeed`: prepare the stored world the app starts from (a logged-in
 * demo account, consent already given) and then leave, so the app's own tab can open the
 * database.
 */
export interface ShellSeed {
  /** Stores the session record as the active account. */
  logIn(recordJson: string): Promise<void>;
  /** Stores the consent status (1 agreed, 2 refused). */
  consent(status: number): Promise<void>;
  /** Stores the language the app starts in ("en", "tw", "zh"). */
  language(code: string): Promise<void>;
}

declare global {
  interface Window {
    shellSeed?: ShellSeed;
  }
}

export default function ShellSeedHarness() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void DBManager.getInstance()
      .init()
      .then(() => {
        window.shellSeed = {
          logIn: (recordJson) =>
            AppLoginState.getInstance().saveUser(
              YarvLogin.fromJson(parseJson(recordJson) as JsonObject),
            ),
          consent: async (status) => {
            // The configuration record is loaded by the read, as the splash page does first.
            await AppLoginState.getInstance().loadPrivacyStatus();
            await AppLoginState.getInstance().savePrivacyStatus(status);
          },
          language: async (code) => {
            const error = await AppLoginState.getInstance().saveLanguage(code);
            if (error !== null) throw error;
          },
        };
        setReady(true);
      });
  }, []);
  return <p>{ready ? 'seed ready' : 'opening'}</p>;
}
