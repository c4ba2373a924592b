/** Tests: the phone's Bluetooth LE central as the plugin gives it, played by the test. */
import type { ScanResult as PluginScanResult } from '@capacitor-community/bluetooth-le';
import { vi } from 'vitest';
import type { BleCentral } from '../platform/ble_scanner/native_scanner';

export interface FakeCentralOptions {
  /** The adapter is on at the start (default true). */
  enabled?: boolean;
  /** Initialising fails with this (Bluetooth missing, permission refused). */
  initialize?: Error;
  /** False: the user declines every request to turn Bluetooth on, and the plugin rejects it. */
  enable?: boolean;
}

export function fakeCentral(options: FakeCentralOptions = {}) {
  let enabled = options.enabled ?? true;
  let notify: ((on: boolean) => void) | undefined;
  let found: ((result: PluginScanResult) => void) | undefined;
  const fake: BleCentral = {
    initialize: vi.fn(async () => {
      if (options.initialize) throw options.initialize;
    }),
    isEnabled: vi.fn(async () => enabled),
    requestEnable: vi.fn(async () => {
      // The system's prompt waits for the user.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (options.enable === false) throw new Error('declined');
      enabled = true;
    }),
    startEnabledNotifications: vi.fn(async (callback: (on: boolean) => void) => {
      notify = callback;
    }),
    requestLEScan: vi.fn(async (_options, callback: (result: PluginScanResult) => void) => {
      found = callback;
    }),
    stopLEScan: vi.fn(async () => {}),
  };
  return {
    fake,
    /** The user turns Bluetooth on or off in the phone's settings. */
    toggle: (on: boolean) => {
      enabled = on;
      notify?.(on);
    },
    advertise: (result: PluginScanResult) => found?.(result),
  };
}
