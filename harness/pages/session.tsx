/*
 * Starts the stored state and then publishes a set of hooks that work directly on the login state,
 * drafts and configuration. JSON text passed in is parsed and turned into a model before it is
 * stored, and results are reduced to a few plain fields. The component shows the start-up status
 * and, through useAppLoginState, the current user.
 */
import { useEffect, useState } from 'react';
import { AppLoginState } from '@/data/AppLoginState';
import { ConfigCenter } from '@/data/ConfigCenter';
import { useAppLoginState } from '@/data/useAppLoginState';
import { DBManager } from '@/db/DBManager';
import { PaperModel } from '@/model/PaperModel';
import { YarvLogin } from '@/model/YarvLogin';
import { isJsonObject, parseJson } from '@/model/json/JsonCodec';
import type { JsonObject } from '@/model/json/JsonCodec';

/** Test hooks on `window.sessionHarness`; arguments and results are plain data. */
export interface SessionHarness {
  /** Saves a session given as the JSON text of a log-in reply's "data". */
  saveUser(json: string): Promise<void>;
  /**
   * Resolves to null on success, to the failure's message when activation is refused, or to "no
   * such account" when the id is not among the saved ones.
   */
  activateUser(userId: string): Promise<string | null>;
  addDraft(json: string): Promise<void>;
  savePrivacyStatus(status: number): Promise<void>;
  saveLanguage(language: string): Promise<void>;
  savedAccounts(): Promise<{ userId: string; active: number; token: string }[]>;
  drafts(uid: string): Promise<{ paper: string; editType: number }[]>;
  config(): { privateStatus: number; privateVersion: number; language: string };
}

declare global {
  interface Window {
    sessionHarness?: SessionHarness;
  }
}

function object(text: string): JsonObject {
  const json = parseJson(text);
  // Stops text that is valid JSON but not an object before it reaches a model's fromJson. In the
  // async hooks this arrives as a rejected promise.
  if (!isJsonObject(json)) throw new Error('not a JSON object');
  return json;
}

/**
 * A function, so the instance is looked up at each use and not while the module loads, before the
 * database has been opened.
 */
const state = () => AppLoginState.getInstance();

const harness: SessionHarness = {
  saveUser: (json) => state().saveUser(YarvLogin.fromJson(object(json))),
  async activateUser(userId) {
    const account = (await state().getAllLoginUsers()).find((c) => c.login.userId === userId);
    if (!account) return 'no such account';
    const failure = await state().activateUser(account.login);
    return failure?.message ?? null;
  },
  // The void drops whatever addPapersCache resolves to, as the hook promises no value.
  addDraft: async (json) => void (await state().addPapersCache(PaperModel.fromJson(object(json)))),
  savePrivacyStatus: (status) => state().savePrivacyStatus(status),
  saveLanguage: async (language) => {
    await state().saveLanguage(language);
  },
  async savedAccounts() {
    return (await state().getAllLoginUsers()).map((c) => ({
      userId: c.login.userId,
      active: c.active,
      token: c.login.token,
    }));
  },
  async drafts(uid) {
    return (await state().getPapersCache(uid)).map((d) => ({
      paper: d.paper,
      editType: d.editType,
    }));
  },
  config() {
    // Read at call time, so a status or language saved just before is looked up afresh.
    const { privateStatus, privateVersion, language } = ConfigCenter.getInstance().config;
    return { privateStatus, privateVersion, language };
  },
};

/** Starts the way the app does (database, language, session) and shows who is logged in. */
export default function SessionHarnessPage() {
  const [status, setStatus] = useState('starting');
  const { currentLogin } = useAppLoginState();

  useEffect(() => {
    void (async () => {
      try {
        await DBManager.getInstance().init();
        await state().loadLanguage();
        await state().loadFromCache();
        // Published after the three loads, so a caller that finds the hook knows they have
        // finished; if one throws, it is not assigned.
        window.sessionHarness = harness;
        setStatus('ready');
      } catch (error) {
        // Shows only the error's name, for example "failed: TypeError", and "unknown" when the
        // thrown value is not an Error.
        setStatus(`failed: ${error instanceof Error ? error.name : 'unknown'}`);
      }
    })();
  }, []);

  return (
    <main style={{ padding: 16, fontFamily: 'sans-serif' }}>
      <p data-testid="session-status">{status}</p>
      <p data-testid="session-user">
        {currentLogin ? `${currentLogin.nickname} (${currentLogin.userId})` : 'logged out'}
      </p>
    </main>
  );
}
