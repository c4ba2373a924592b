/** The browser's scanner: it hears the simulated devices that are in range while the adapter is on. */
import { Random, seedOf } from '../../simulator/random';
import type { DeviceSimulator } from '../../simulator/simulator';
import { ScannerBase, type ScanSettings } from './scanner';

export class SimulatedScanner extends ScannerBase {
  private advertiser: ReturnType<typeof setInterval> | undefined;
  private unwatch: (() => void) | undefined;
  private readonly random: Random;

  constructor(private readonly simulator: DeviceSimulator) {
    super();
    this.random = new Random(seedOf('scanner', simulator.state.seed));
  }

  protected override watchAdapter(): void {
    // The base class calls this again whenever a listener arrives after all others have cancelled,
    // so `??=` keeps a single watch on the simulator.
    this.unwatch ??= this.simulator.watch(() => this.followAdapter());
    this.followAdapter();
  }

  async turnOn(): Promise<boolean> {
    if (this.simulator.state.adapterOn) return true;
    this.setAdapterState('turningOn');
    // The answer is read after this delay, so a scenario changed in the meantime still counts.
    await new Promise((resolve) => setTimeout(resolve, this.simulator.state.delays.adapter));
    // As on a phone, a declined request goes back to "off".
    if (this.simulator.state.acceptTurnOn) this.simulator.setAdapter(true);
    else this.followAdapter();
    return this.simulator.state.adapterOn;
  }

  protected async beginScan(_settings: ScanSettings): Promise<void> {
    const world = this.simulator.state;
    // Both refusals come before any timer is set, so a rejected start leaves nothing running.
    if (!world.adapterOn) throw new Error('Bluetooth is off');
    if (world.scanFault === 'refuse') throw new Error('The platform refused to scan');
    // The base class marks the scan as running only after this method resolves. Timers fire after
    // that, so the first `advertise` already passes its check.
    this.advertiser = setInterval(() => this.advertise(), world.delays.advertise);
    // The first advertisements come a moment after the scan starts.
    setTimeout(() => this.advertise(), 0);
  }

  protected async endScan(): Promise<void> {
    clearInterval(this.advertiser);
    this.advertiser = undefined;
  }

  private followAdapter(): void {
    this.setAdapterState(this.simulator.state.adapterOn ? 'on' : 'off');
  }

  private advertise(): void {
    // `endScan` clears the interval but not the zero-delay timer, so a call can still come after
    // the scan stopped.
    if (!this.isScanning()) return;
    const world = this.simulator.state;
    const around = [...world.devices, ...world.advertisers].filter((d) => d.inRange);
    for (const device of around) this.heard(device.id, device.name, Math.round(this.random.between(-85, -45)));
    // Raised after the devices were heard, so subscribers get this round's lists before the error.
    // Failing also stops the scan, which clears the interval.
    if (world.scanFault === 'error') this.scanFailed(new Error('The scan failed'));
  }
}
