/** The web implementation of the plugin "TamrikBle": the simulated native side. */
import { WebPlugin } from '@capacitor/core';
import type { ChannelValue } from '../channel_value';
import type { CallReply, TamrikBlePlugin } from '../plugin';
import { browserSimulator } from './browser';
import type { DeviceSimulator } from './simulator';

/**
 * `addListener` is left out of the contract because `WebPlugin` supplies it, together with the
 * `notifyListeners` that feeds it.
 */
export class TamrikBleWeb extends WebPlugin implements Omit<TamrikBlePlugin, 'addListener'> {
  constructor(private readonly simulator: DeviceSimulator = browserSimulator()) {
    super();
    // Turns the simulator's calls and events into the two plugin events that `PluginTransport`
    // listens for. The `callId` travels along so that `replyToCall` can name the call it answers.
    simulator.attach({
      call: (callId, method, argument) => this.notifyListeners('methodCall', { callId, method, argument }),
      event: (value) => this.notifyListeners('streamEvent', { value }),
    });
  }

  async invokeMethod({ method, argument }: { method: string; argument: ChannelValue }): Promise<{ value: ChannelValue }> {
    return { value: await this.simulator.invoke(method, argument ?? null) };
  }

  async replyToCall(reply: CallReply): Promise<void> {
    this.simulator.callReplied(reply);
  }

  async listen({ argument }: { argument: ChannelValue }): Promise<void> {
    this.simulator.listen(argument ?? null);
  }
}
