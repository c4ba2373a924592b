/** Exposes the seeding functions to the browser tests as `window.seed`. */
import { seeding, type Seeding } from './seeding';

declare global {
  interface Window {
    seed: Seeding;
  }
}
window.seed = seeding;
