import type { MediaLibrary } from './media';
import type { StoreConfig, StoreData } from './store-data';

/** What every route module sees: the settings, the current data (replaced on reset) and the clock. */
export interface StoreContext {
  readonly config: StoreConfig;
  readonly data: StoreData;
  readonly jwtSecret: string;
  readonly media: MediaLibrary;
  now(): Date;
}
