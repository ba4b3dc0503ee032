import { DBManager } from '@/db/DBManager';
import { ConfigModel } from '@/model/ConfigModel';
import { isJsonObject, parseJson, stringifyJson } from '@/model/json/JsonCodec';

/**
 * The configuration record, kept as JSON in the one "cfgs" row. Nothing here catches: failures
 * reach the callers (the session state), which log them.
 */
export class ConfigCenter {
  private static _instance: ConfigCenter | undefined;

  static getInstance(): ConfigCenter {
    ConfigCenter._instance ??= new ConfigCenter();
    return ConfigCenter._instance;
  }

  /** Drops the instance so the next test loads afresh; refused outside the test runner. */
  static resetInstanceForTests(): void {
    if (import.meta.env?.MODE !== 'test') throw new Error('only tests may drop the configuration');
    ConfigCenter._instance = undefined;
  }

  private _config: ConfigModel | undefined;
  private _loaded = false;
  private _pending: Promise<void> | undefined;

  private constructor() {}

  /** The record; reading it before `init` has finished is a wiring fault. */
  get config(): ConfigModel {
    if (!this._config) throw new Error('the configuration is not loaded yet');
    return this._config;
  }

  /**
   * Loads the record once. A failed load stays pending, so later calls report the same failure
   * until the process restarts.
   */
  async init(): Promise<void> {
    if (this._loaded) return;
    this._pending ??= this._doInit();
    await this._pending;
    this._loaded = true;
  }

  private async _doInit(): Promise<void> {
    const rows = await DBManager.getInstance().queryDataLimit('cfgs', 1);
    if (rows.length === 0) {
      this._config = ConfigModel.initModel();
      return;
    }
    const json = parseJson(String(rows[0].cfg));
    const config = ConfigModel.fromJson(isJsonObject(json) ? json : {});
    // A status stored under an older consent text counts as not given, so consent is asked again.
    if (config.privateVersion < 1) {
      config.privateStatus = 0;
      config.privateVersion = 1;
    }
    this._config = config;
  }

  /** Replaces the stored row in one transaction, so a failed write keeps the old record. */
  async saveConfig(): Promise<void> {
    const cfg = stringifyJson(this.config.toJson());
    await DBManager.getInstance().transaction(async (db) => {
      await db.deleteAllData('cfgs');
      await db.insertData('cfgs', { cfg });
    });
  }

  async setLanguage(language: string): Promise<void> {
    this.config.language = language;
    await this.saveConfig();
  }

  async setPrivate(status: number): Promise<void> {
    this.config.privateStatus = status;
    this.config.privateVersion = 1;
    await this.saveConfig();
  }
}
