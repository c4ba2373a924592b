/**
 * The entry's first import: SQLite (its worker, then its WebAssembly) starts loading before the
 * rest of the app's code runs, which the store's opening would otherwise wait for.
 */
import { prepareSqlite } from './platform/sqlite';

prepareSqlite();
