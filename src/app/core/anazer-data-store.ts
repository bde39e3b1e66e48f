import { DBStore, defDataBaseM } from './db-store';
import { ANAZER_DATA_STORE } from './db-mix';

/** The one preference: whether to ask about new versions of the application (true until told otherwise). */
export class AnazerDataStore extends defDataBaseM(DBStore<string, boolean>) {
  readonly hasAskFromUpdateKey = '_hasAskFromUpdateKey';
  hasAskFromUpdate = true;

  constructor() {
    super(ANAZER_DATA_STORE);
  }

  async refreshAsk(): Promise<void> {
    await this.loadHasAskFromUpdate();
  }

  /** The stored value; with none stored (or a value that is not a truth value) the current one stays. */
  async loadHasAskFromUpdate(): Promise<boolean> {
    const v = await this.getByName(this.hasAskFromUpdateKey);
    if (typeof v === 'boolean') this.hasAskFromUpdate = v;
    return this.hasAskFromUpdate;
  }

  async savedHasAskFromUpdate(value: boolean): Promise<void> {
    this.hasAskFromUpdate = value;
    await this.setByName(this.hasAskFromUpdateKey, value);
  }
}
