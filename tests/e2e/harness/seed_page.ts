/**
 * Exposes the seeding functions to the browser tests as `window.seed`, and the simulated devices'
 * control as `window.__zorvuSimulator`, so that both can be set before the app starts.
 */
import { exposeSimulatorControl } from '../../../src/platform/device_link/web_plugin';
import { seeding, type Seeding } from './seeding';

declare global {
  interface Window {
    seed: Seeding;
  }
}
window.seed = seeding;
exposeSimulatorControl();
