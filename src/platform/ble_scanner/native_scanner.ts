/** The phone's scanner, through the Bluetooth LE plugin of the Capacitor community. */
import type { InitializeOptions, RequestBleDeviceOptions, ScanResult as PluginScanResult } from '@capacitor-community/bluetooth-le';
import { ScannerBase, type ScanSettings } from './scanner';

/** The part of the plugin's client that scanning needs. */
export interface BleCentral {
  initialize(options?: InitializeOptions): Promise<void>;
  isEnabled(): Promise<boolean>;
  requestEnable(): Promise<void>;
  startEnabledNotifications(callback: (enabled: boolean) => void): Promise<void>;
  requestLEScan(options: RequestBleDeviceOptions, callback: (result: PluginScanResult) => void): Promise<void>;
  stopLEScan(): Promise<void>;
}

// Android's ScanSettings modes.
const lowLatencyMode = 2;
const balancedMode = 1;

/**
 * The plugin is imported only when a scanner first needs it; the import at the top of the file
 * brings in types alone.
 */
async function pluginCentral(): Promise<BleCentral> {
  const { BleClient } = await import('@capacitor-community/bluetooth-le');
  return BleClient;
}

export class NativeScanner extends ScannerBase {
  /**
   * Holds the promise rather than the client, so that calls overlapping during start-up share one
   * load and one initialisation.
   */
  private central: Promise<BleCentral> | undefined;

  constructor(private readonly loadCentral: () => Promise<BleCentral> = pluginCentral) {
    super();
  }

  protected override watchAdapter(): void {
    void this.ready().then(
      async (central) => {
        // The current state is read before subscribing, so listeners get a starting value without
        // waiting for the adapter to change.
        this.setAdapterState((await central.isEnabled()) ? 'on' : 'off');
        await central.startEnabledNotifications((enabled) => this.setAdapterState(enabled ? 'on' : 'off'));
      },
      // Initialising fails when Bluetooth is missing or its permission was refused.
      (error: unknown) => this.setAdapterState(/permission|denied|unauthori/i.test(String(error)) ? 'unauthorized' : 'unavailable'),
    );
  }

  async turnOn(): Promise<boolean> {
    try {
      const central = await this.ready();
      this.setAdapterState('turningOn');
      await central.requestEnable();
      // The result comes from asking the adapter again, not from the request having resolved.
      const enabled = await central.isEnabled();
      this.setAdapterState(enabled ? 'on' : 'off');
      return enabled;
    } catch {
      // A rejection ends here: the state goes to "off" and the caller gets false instead of an
      // exception.
      this.setAdapterState('off');
      return false;
    }
  }

  protected async beginScan(settings: ScanSettings): Promise<void> {
    const central = await this.ready();
    // The name in the advertisement wins over the one the platform holds: with localName
    // "VORKA0501" and device name "cached", the list shows "VORKA0501". Without either the name is
    // "", and a missing signal strength counts as 0.
    await central.requestLEScan(
      { allowDuplicates: settings.continuousUpdates, scanMode: settings.lowLatency ? lowLatencyMode : balancedMode },
      (result) => this.heard(result.device.deviceId, result.localName ?? result.device.name ?? '', result.rssi ?? 0),
    );
  }

  protected async endScan(): Promise<void> {
    await (await this.ready()).stopLEScan();
  }

  private ready(): Promise<BleCentral> {
    // Each method goes through here first, so nothing reaches the client before `initialize` has
    // resolved.
    return (this.central ??= this.loadCentral().then(async (central) => {
      await central.initialize({ androidNeverForLocation: true });
      return central;
    }));
  }
}
