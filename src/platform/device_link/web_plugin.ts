/**
 * The web implementation of the plugin "TamrikBle": the simulated native side. The browser build
 * has one simulator, kept in local storage, and offers its control on `window`.
 */
import { WebPlugin } from '@capacitor/core';
import { simulatorControl, type SimulatorControl } from '../../simulator/control';
import { InMemorySimulatorMemory, type SimulatorMemory } from '../../simulator/memory';
import { DeviceSimulator } from '../../simulator/simulator';
import type { ChannelValue } from './channel_value';
import type { CallReply, TamrikBlePlugin } from './plugin';

declare global {
  interface Window {
    /** The device simulator's control, for browser tests; never used by the app itself. */
    __zorvuSimulator?: SimulatorControl;
  }
}

const storageKey = 'zorvu.deviceSimulator';

/** The browser's local storage; memory alone where there is none. */
export function browserSimulatorMemory(): SimulatorMemory {
  if (typeof localStorage === 'undefined') return new InMemorySimulatorMemory();
  return {
    load: () => localStorage.getItem(storageKey) ?? undefined,
    save: (text) => localStorage.setItem(storageKey, text),
  };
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

export class TamrikBleWeb extends WebPlugin implements Omit<TamrikBlePlugin, 'addListener'> {
  constructor(private readonly simulator: DeviceSimulator = browserSimulator()) {
    super();
    simulator.attach({
      call: (callId, method, argument) => this.notifyListeners('methodCall', { callId, method, argument }),
      event: (value) => this.notifyListeners('streamEvent', { value }),
    });
  }

  async invokeMethod({ method, argument }: { method: string; argument: ChannelValue }): Promise<{ value: ChannelValue }> {
    return { value: await this.simulator.invoke(method, argument ?? null) };
  }

  async replyToCall(reply: CallReply): Promise<void> {
    this.simulator.callReplied(reply.callId, reply.error);
  }

  async listen({ argument }: { argument: ChannelValue }): Promise<void> {
    this.simulator.listen(argument ?? null);
  }
}
