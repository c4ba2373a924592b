import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { setBleScanner, type AdapterState, type ScanSettings } from '../../../platform/ble_scanner';
import { fakeCentral } from '../../../testing/fake_central';
import { NativeScanner } from '../../../platform/ble_scanner/native_scanner';
import { ScannerBase } from '../../../platform/ble_scanner/scanner';
import { SimulatedScanner } from '../../../platform/ble_scanner/simulated_scanner';
import { instantTiming } from '../../../simulator/scenario';
import { DeviceSimulator } from '../../../simulator/simulator';
import type { ManualTransport } from '../../../testing/manual_transport';
import { StorageService } from '../../../common/services/storage';
import { ConfigStore } from '../../../common/store/config';
import { LungDeviceType } from '../../../common/values/support';
import { rootContext } from '../../../common/widgets/context';
import { ann, manualDeviceLink, startIndex } from '../../../testing/phone';
import { HomeController } from '../home_controller';
import { BluetoothController } from './bluetooth_controller';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A phone scanner driven by the test. */
class HandScanner extends ScannerBase {
  acceptTurnOn = false;
  refuseScan = false;
  turnOnAsked = 0;
  scans: ScanSettings[] = [];
  stops = 0;

  /** As a phone does: "turning on" while the prompt waits for the user, then "on", or "off" again when declined. */
  async turnOn(): Promise<boolean> {
    this.turnOnAsked++;
    this.setAdapterState('turningOn');
    await settle();
    this.setAdapterState(this.acceptTurnOn ? 'on' : 'off');
    return this.acceptTurnOn;
  }
  protected async beginScan(settings: ScanSettings): Promise<void> {
    if (this.refuseScan) throw new Error('refused');
    this.scans.push(settings);
  }
  protected async endScan(): Promise<void> {
    this.stops++;
  }
  switchAdapter(state: AdapterState): void {
    this.setAdapterState(state);
  }
  hear(id: string, name: string): void {
    this.heard(id, name, -60);
  }
}

let scanner: HandScanner;
let transport: ManualTransport;
beforeEach(() => {
  scanner = new HandScanner();
  setBleScanner(scanner);
  transport = manualDeviceLink();
});
afterEach(() => {
  while (nav.stack.length > 1) nav.back();
});


/** The scan page opened from the home tab, with the adapter in `adapter`. */
async function openScanPage(adapter: AdapterState, device?: string) {
  scanner.switchAdapter(adapter);
  const { controller: index } = await startIndex({ current: ann, device });
  const before = transport.requests.length;
  registry.find(HomeController).judgeToBluePageLogic(index, rootContext);
  const page = registry.find(BluetoothController);
  await settle();
  const listed = () => page.state.searchDeviceList.map((r) => r.name);
  return { index, page, listed, requests: () => transport.requests.slice(before).map((r) => r.method) };
}

describe('the scan page with Bluetooth on', () => {
  it('scans with the page\'s settings and lists the maker\'s devices as they are heard', async () => {
    const { listed } = await openScanPage('on');
    expect(scanner.scans).toEqual([
      { removeIfGone: 5000, removeCheckEvery: 250, timeout: 5_000_000, lowLatency: true, continuousUpdates: true, continuousDivisor: 1 },
    ]);
    scanner.hear('AA:01', 'VORKA20B01');
    scanner.hear('AA:02', 'Headphones');
    scanner.hear('AA:03', 'JN6001');
    expect(listed()).toEqual(['VORKA20B01', 'JN6001']);
  });

  it('binds a device by its name and the kind of that name, and scans on', async () => {
    const { index, page, listed, requests } = await openScanPage('on', 'VORKA20B01');
    ConfigStore.to.saveDeviceParamTRUE();
    scanner.hear('AA:01', 'VORKA40STD01');
    page.bind(page.state.searchDeviceList[0]);
    const state = index.state;
    expect([state.deviceName, state.deviceType, state.recordTitle, state.buttonText, state.showCsvButton]).toEqual([
      'VORKA40STD01',
      LungDeviceType.qv40,
      'QV40 Records',
      'Transmit Data',
      false,
    ]);
    expect([StorageService.to.getJSON('deviceName'), StorageService.to.getBool('device_param'), ConfigStore.to.isDeviceParamSet]).toEqual([
      'VORKA40STD01',
      false,
      false,
    ]);
    expect(listed()).toEqual([]);
    expect([scanner.isScanning(), nav.currentPage!.name, requests()]).toEqual([true, '/index/search', ['stopSearchDevice']]);
    // The bound device is not listed again; the one bound before it is.
    scanner.hear('AA:02', 'VORKA20B01');
    expect(listed()).toEqual(['VORKA20B01']);
  });

  it('stops the scan when it closes, and the home tab then connects the bound device', async () => {
    const { page, requests, listed } = await openScanPage('on');
    scanner.hear('AA:01', 'VORKA30BEX01');
    page.bind(page.state.searchDeviceList[0]);
    nav.back();
    await settle();
    expect([scanner.isScanning(), scanner.stops, requests()]).toEqual([false, 1, ['stopSearchDevice', 'startSearch']]);
    expect(transport.requests.at(-1)!.argument).toEqual({ deviceName: 'VORKA30BEX01' });
    // The page's subscriptions ended with it.
    scanner.switchAdapter('off');
    await settle();
    expect([scanner.turnOnAsked, listed()]).toEqual([0, []]);
  });

  it('keeps its list when the scan is refused', async () => {
    scanner.refuseScan = true;
    const { listed } = await openScanPage('on');
    expect([scanner.isScanning(), listed()]).toEqual([false, []]);
  });
});

describe('the scan page with Bluetooth off', () => {
  it('asks to turn it on; declined, it stays as it is and closes without stopping anything', async () => {
    const { listed } = await openScanPage('off');
    await settle();
    await settle();
    expect([scanner.turnOnAsked, scanner.scans.length, listed()]).toEqual([1, 0, []]);
    nav.back();
    expect(scanner.stops).toBe(0);
  });

  it('scans once it is on, asks again when it goes off, and adds to the list it has', async () => {
    scanner.acceptTurnOn = true;
    const { listed } = await openScanPage('off');
    await settle();
    expect(scanner.scans).toHaveLength(1);
    scanner.hear('AA:01', 'VORKA0501');
    scanner.acceptTurnOn = false;
    scanner.switchAdapter('off');
    await settle();
    expect([scanner.isScanning(), scanner.turnOnAsked]).toEqual([false, 2]);
    scanner.switchAdapter('on');
    await settle();
    scanner.hear('AA:02', 'VORKA30A01');
    scanner.hear('AA:01', 'VORKA0501');
    expect([scanner.scans.length, listed()]).toEqual([2, ['VORKA0501', 'VORKA30A01']]);
  });

  /** A scanner whose user declines every prompt, with the number of prompts and a hand on the adapter. */
  const declining = {
    'the phone': () => {
      const phone = fakeCentral({ enabled: false, enable: false });
      const scanner = new NativeScanner(async () => phone.fake);
      return { scanner, prompts: () => vi.mocked(phone.fake.requestEnable).mock.calls.length, toggle: phone.toggle };
    },
    'the browser': () => {
      const simulator = new DeviceSimulator({ timing: instantTiming });
      simulator.setScenario({ timing: 'instant', adapter: 'off', acceptTurnOn: false });
      const scanner = new SimulatedScanner(simulator);
      const turnOn = vi.spyOn(scanner, 'turnOn');
      return { scanner, prompts: () => turnOn.mock.calls.length, toggle: (on: boolean) => simulator.setAdapter(on) };
    },
  };

  it.each(Object.entries(declining))('asks once on %s when the user always declines, and again only after Bluetooth has been on', async (_, make) => {
    const { scanner: declined, prompts, toggle } = make();
    setBleScanner(declined);
    await openScanPage('off');
    await vi.waitFor(() => expect(prompts()).toBe(1));
    for (let i = 0; i < 5; i++) await settle();
    expect([prompts(), declined.isScanning()]).toEqual([1, false]);
    // Turned on in the phone's settings, the page scans; turned off, it asks again, once.
    toggle(true);
    await vi.waitFor(() => expect(declined.isScanning()).toBe(true));
    toggle(false);
    await vi.waitFor(() => expect(prompts()).toBe(2));
    for (let i = 0; i < 5; i++) await settle();
    expect([prompts(), declined.isScanning()]).toEqual([2, false]);
  });

  it.each(['unknown', 'unavailable', 'unauthorized', 'turningOn', 'turningOff'] as const)('does nothing while the adapter is %s', async (state) => {
    await openScanPage(state);
    expect([scanner.turnOnAsked, scanner.scans.length]).toEqual([0, 0]);
  });
});
