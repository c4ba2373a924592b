/**
 * The phone's Bluetooth LE scanner as the scan page uses it: the adapter's state, turning it
 * on, and a scan whose whole result list is delivered each time it changes.
 */
import { nowMillis } from '../clock';

export type AdapterState = 'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'on' | 'turningOff' | 'off';

export interface ScanResult {
  /** The platform's identifier of the device. */
  readonly id: string;
  /** The name the Bluetooth stack reports for it now ("" when none). */
  readonly name: string;
  readonly rssi: number;
  /** When it was last heard (ms, phone clock). */
  readonly lastSeen: number;
}

export interface ScanSettings {
  /** A device not heard for longer than this (ms) drops out of the list. */
  removeIfGone: number;
  /** How often that is checked (ms). */
  removeCheckEvery: number;
  /** The scan stops by itself after this long (ms). */
  timeout: number;
  lowLatency: boolean;
  /** Report every advertisement, not only new devices. */
  continuousUpdates: boolean;
  /** With continuous updates, report every n-th advertisement of a device. */
  continuousDivisor: number;
}

/** No filters, every advertisement, 5 s to drop out (checked every 250 ms), low latency, 5000 s. */
export const defaultScanSettings: ScanSettings = {
  removeIfGone: 5000,
  removeCheckEvery: 250,
  timeout: 5000 * 1000,
  lowLatency: true,
  continuousUpdates: true,
  continuousDivisor: 1,
};

export interface Subscription {
  cancel(): void;
}

export interface BleScanner {
  /** Reports the current state at once (in a microtask), then every change. */
  onAdapterState(listener: (state: AdapterState) => void): Subscription;
  /** Asks to turn the adapter on: true once it is on, false when the user declines or it does not come on. */
  turnOn(): Promise<boolean>;
  /** Starts a scan; rejects when the platform refuses. A scan stops when the adapter leaves "on". */
  startScan(settings?: Partial<ScanSettings>): Promise<void>;
  stopScan(): Promise<void>;
  isScanning(): boolean;
  /**
   * Delivers the whole result list each time it changes. When the scan fails, `onError` runs
   * once and the subscription ends.
   */
  onScanResults(listener: (results: readonly ScanResult[]) => void, onError?: (error: Error) => void): Subscription;
  /** Cancels `subscription` when the scan stops. */
  cancelWhenScanComplete(subscription: Subscription): void;
}

interface ResultSubscription extends Subscription {
  readonly listener: (results: readonly ScanResult[]) => void;
  readonly onError?: (error: Error) => void;
}

/** What every scanner shares: the adapter state, the result list and its timers. A platform feeds it. */
export abstract class ScannerBase implements BleScanner {
  private adapter: AdapterState = 'unknown';
  private readonly adapterListeners = new Set<(state: AdapterState) => void>();
  private readonly resultSubscriptions = new Set<ResultSubscription>();
  private readonly endWithScan = new Set<Subscription>();
  private readonly results = new Map<string, { result: ScanResult; heard: number }>();
  private settings: ScanSettings = defaultScanSettings;
  private scanning = false;
  private pruner: ReturnType<typeof setInterval> | undefined;
  private stopper: ReturnType<typeof setTimeout> | undefined;

  abstract turnOn(): Promise<boolean>;
  /** Starts the platform's scan; it reports what it hears through `heard`. */
  protected abstract beginScan(settings: ScanSettings): Promise<void>;
  protected abstract endScan(): Promise<void>;

  /** Called when the first listener asks for the adapter state. */
  protected watchAdapter(): void {}

  onAdapterState(listener: (state: AdapterState) => void): Subscription {
    if (this.adapterListeners.size === 0) this.watchAdapter();
    this.adapterListeners.add(listener);
    queueMicrotask(() => {
      if (this.adapterListeners.has(listener)) listener(this.adapter);
    });
    return { cancel: () => this.adapterListeners.delete(listener) };
  }

  async startScan(settings: Partial<ScanSettings> = {}): Promise<void> {
    if (this.scanning) await this.stopScan();
    this.settings = { ...defaultScanSettings, ...settings };
    this.results.clear();
    await this.beginScan(this.settings);
    this.scanning = true;
    this.pruner = setInterval(() => this.prune(), this.settings.removeCheckEvery);
    this.stopper = setTimeout(() => void this.stopScan(), this.settings.timeout);
  }

  async stopScan(): Promise<void> {
    if (!this.scanning) return;
    this.scanning = false;
    clearInterval(this.pruner);
    clearTimeout(this.stopper);
    for (const subscription of [...this.endWithScan]) subscription.cancel();
    this.endWithScan.clear();
    await this.endScan();
  }

  isScanning(): boolean {
    return this.scanning;
  }

  onScanResults(listener: (results: readonly ScanResult[]) => void, onError?: (error: Error) => void): Subscription {
    const subscription: ResultSubscription = { listener, onError, cancel: () => this.resultSubscriptions.delete(subscription) };
    this.resultSubscriptions.add(subscription);
    return subscription;
  }

  cancelWhenScanComplete(subscription: Subscription): void {
    if (this.scanning) this.endWithScan.add(subscription);
    else subscription.cancel();
  }

  protected setAdapterState(state: AdapterState): void {
    if (state === this.adapter) return;
    this.adapter = state;
    if (state !== 'on') void this.stopScan();
    for (const listener of [...this.adapterListeners]) listener(state);
  }

  /** One advertisement of a device. */
  protected heard(id: string, name: string, rssi: number): void {
    if (!this.scanning) return;
    const known = this.results.get(id);
    const heard = (known?.heard ?? 0) + 1;
    const result: ScanResult = { id, name, rssi, lastSeen: nowMillis() };
    this.results.set(id, { result, heard });
    const { continuousUpdates, continuousDivisor } = this.settings;
    const report = !known || known.result.name !== name || (continuousUpdates && heard % Math.max(1, continuousDivisor) === 0);
    if (report) this.deliver();
  }

  /** The platform's scan failed: its subscribers hear of it once, and the scan ends. */
  protected scanFailed(error: Error): void {
    for (const subscription of [...this.resultSubscriptions]) {
      subscription.cancel();
      subscription.onError?.(error);
    }
    void this.stopScan();
  }

  private prune(): void {
    const oldest = nowMillis() - this.settings.removeIfGone;
    let removed = false;
    for (const [id, { result }] of this.results) {
      if (result.lastSeen < oldest) removed = this.results.delete(id);
    }
    if (removed) this.deliver();
  }

  private deliver(): void {
    const list = [...this.results.values()].map((entry) => entry.result);
    for (const subscription of [...this.resultSubscriptions]) subscription.listener(list);
  }
}
