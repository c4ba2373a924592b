/** The scanner of this platform: the phone's own, or in the browser one that hears the simulated devices. */
import { Capacitor } from '@capacitor/core';
import { NativeScanner } from './native_scanner';
import type { BleScanner } from './scanner';

export type { AdapterState, BleScanner, ScanResult, ScanSettings, Subscription } from './scanner';
export { defaultScanSettings } from './scanner';

let scanner: BleScanner | undefined;
let makeSimulatedScanner: (() => BleScanner) | undefined;

export function bleScanner(): BleScanner {
  scanner ??= Capacitor.isNativePlatform() ? new NativeScanner() : makeSimulatedScanner?.();
  if (!scanner) throw new Error('No scanner in the browser before installSimulatedScanner()');
  return scanner;
}

/**
 * Loads the browser's scanner over the simulated devices; it loads apart from the app, so that
 * no simulator code is in a phone's main chunk.
 */
export async function installSimulatedScanner(): Promise<void> {
  const [{ SimulatedScanner }, { browserSimulator }] = await Promise.all([
    import('./simulated_scanner'),
    import('../device_link/web_plugin'),
  ]);
  makeSimulatedScanner = () => new SimulatedScanner(browserSimulator());
}

/** Replaces the scanner (tests); without an argument the platform's is made again at the next use. */
export function setBleScanner(next?: BleScanner): void {
  scanner = next;
}
