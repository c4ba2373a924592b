/** The one simulator of the browser build, kept in local storage, and its control on `window`. */
import { simulatorControl, type SimulatorControl } from './control';
import { browserSimulatorMemory } from './memory';
import { DeviceSimulator } from './simulator';

declare global {
  interface Window {
    /** The device simulator's control, for browser tests; never used by the app itself. */
    __zorvuSimulator?: SimulatorControl;
  }
}

let simulator: DeviceSimulator | undefined;

export function browserSimulator(): DeviceSimulator {
  return (simulator ??= new DeviceSimulator({ memory: browserSimulatorMemory() }));
}

export function exposeSimulatorControl(): void {
  window.__zorvuSimulator = simulatorControl(browserSimulator());
}

/** Unit tests: the default world again, with every message at once. */
export function resetBrowserSimulatorForTests(): void {
  browserSimulator().setScenario({ timing: 'instant' });
}
