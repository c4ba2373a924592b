/**
 * The Capacitor plugin "TamrikBle" that carries both device channels, and the transport over it.
 * Incoming calls and stream events reach the app as plugin events; the app answers each call
 * with `replyToCall`.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { ChannelError, type ChannelValue } from './channel_value';
import type { DeviceLinkTransport, EventSink, EventSubscription, IncomingCallHandler } from './transport';

export interface MethodCallEvent {
  readonly callId: number;
  readonly method: string;
  readonly argument?: ChannelValue;
}

export interface StreamEvent {
  readonly value?: ChannelValue;
  /** An error event of the stream. */
  readonly error?: { readonly code: string; readonly message: string };
}

export interface CallReply {
  readonly callId: number;
  /** Absent for a success that carries nothing. */
  readonly error?: { readonly code: string; readonly message: string };
}

export interface TamrikBlePlugin {
  invokeMethod(options: { method: string; argument: ChannelValue }): Promise<{ value?: ChannelValue }>;
  replyToCall(options: CallReply): Promise<void>;
  listen(options: { argument: ChannelValue }): Promise<void>;
  addListener(eventName: 'methodCall', listener: (call: MethodCallEvent) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'streamEvent', listener: (event: StreamEvent) => void): Promise<PluginListenerHandle>;
}

export class PluginTransport implements DeviceLinkTransport {
  private handler: IncomingCallHandler | undefined;
  private sink: EventSink | undefined;
  private readonly ready: Promise<unknown>;

  constructor(private readonly plugin: TamrikBlePlugin) {
    this.ready = Promise.all([
      plugin.addListener('methodCall', (call) => void this.answer(call)),
      plugin.addListener('streamEvent', (event) => this.deliver(event)),
    ]);
  }

  async invokeMethod(method: string, argument: ChannelValue): Promise<ChannelValue> {
    await this.ready;
    try {
      const reply = await this.plugin.invokeMethod({ method, argument });
      return reply?.value ?? null;
    } catch (error) {
      throw ChannelError.from(error);
    }
  }

  setIncomingCallHandler(handler: IncomingCallHandler): void {
    this.handler = handler;
  }

  listen(argument: ChannelValue, sink: EventSink): EventSubscription {
    this.sink = sink;
    this.ready
      .then(() => this.plugin.listen({ argument }))
      .catch((error: unknown) => console.error('tamrik_ble_eventChannel_data=====', error));
    // The native side goes on sending until a newer listen; the events of a cancelled stream end here.
    return {
      cancel: () => {
        if (this.sink === sink) this.sink = undefined;
      },
    };
  }

  // The handler runs its listener synchronously, so calls are served in arrival order.
  private async answer(call: MethodCallEvent): Promise<void> {
    let error: CallReply['error'];
    try {
      if (!this.handler) throw new ChannelError('unhandled', `No handler for ${call.method}`);
      await this.handler(call.method, call.argument ?? null);
    } catch (failure) {
      const { code, message } = ChannelError.from(failure);
      error = { code, message };
    }
    try {
      await this.plugin.replyToCall(error ? { callId: call.callId, error } : { callId: call.callId });
    } catch (failure) {
      console.error('tamrik_ble=====', failure);
    }
  }

  private deliver(event: StreamEvent): void {
    // Error events are logged and leave the stream open.
    if (event.error) console.error('tamrik_ble_eventChannel_data=====', event.error);
    else this.sink?.(event.value ?? null);
  }
}
