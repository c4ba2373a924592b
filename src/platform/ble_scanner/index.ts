/** The scanner of this platform: the phone's own, or in the browser one that hears the simulated devices. */
import { Capacitor } from '@capacitor/core';
import { browserSimulator } from '../device_link/simulator/browser';
import { NativeScanner } from './native_scanner';
import type { BleScanner } from './scanner';
import { SimulatedScanner } from './simulated_scanner';

export type { AdapterState, BleScanner, ScanResult, ScanSettings, Subscription } from './scanner';
export { defaultScanSettings } from './scanner';

let scanner: BleScanner | undefined;

export function bleScanner(): BleScanner {
  return (scanner ??= Capacitor.isNativePlatform() ? new NativeScanner() : new SimulatedScanner(browserSimulator()));
}

/** Replaces the scanner (tests); without an argument the platform's is made again at the next use. */
export function setBleScanner(next?: BleScanner): void {
  scanner = next;
}
