/**
 * The device link's transport: the Capacitor plugin "TamrikBle". On a phone the maker's native
 * side implements it; in the browser its web implementation is our device simulator.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { installSimulatedScanner } from '../ble_scanner';
import { PluginTransport, type TamrikBlePlugin } from './plugin';
import type { DeviceLinkTransport } from './transport';

// Capacitor runs a lazy web factory once per concurrent first call: memoise it, or two early
// calls would get two simulators and lose each other's answers.
let webImplementation: Promise<TamrikBlePlugin> | undefined;

const tamrikBlePlugin = registerPlugin<TamrikBlePlugin>('TamrikBle', {
  web: () => (webImplementation ??= import('./web_plugin').then((m) => new m.TamrikBleWeb())),
});

let transport: DeviceLinkTransport | undefined;

/** The one transport of the run. */
export function deviceLinkTransport(): DeviceLinkTransport {
  return (transport ??= new PluginTransport(tamrikBlePlugin));
}

/**
 * In the browser build, makes the device simulator, the scanner that hears it and its control API
 * (`window.__zorvuSimulator`) available before the app starts; on a phone it does nothing.
 */
export async function installBrowserDeviceSimulator(): Promise<void> {
  if (Capacitor.isNativePlatform()) return;
  const [{ exposeSimulatorControl }] = await Promise.all([import('./web_plugin'), installSimulatedScanner()]);
  exposeSimulatorControl();
}
