/** A transport that tests drive by hand: they answer each request and play the native side's calls and events. */
import { ChannelError, type ChannelValue } from '../platform/device_link/channel_value';
import type { DeviceLinkTransport, EventSink, EventSubscription, IncomingCallHandler } from '../platform/device_link/transport';

export interface ManualRequest {
  readonly method: string;
  readonly argument: ChannelValue;
  answered: boolean;
  /** A success reply. */
  reply(value?: ChannelValue): void;
  /** An error reply. */
  fail(code?: string, message?: string): void;
}

export type CallOutcome = { readonly ok: true } | { readonly ok: false; readonly error: ChannelError };

export class ManualTransport implements DeviceLinkTransport {
  readonly requests: ManualRequest[] = [];
  /** The argument of every stream opened, in order. */
  readonly listens: ChannelValue[] = [];
  private handler: IncomingCallHandler | undefined;
  private sink: EventSink | undefined;

  invokeMethod(method: string, argument: ChannelValue): Promise<ChannelValue> {
    return new Promise((resolve, reject) => {
      const request: ManualRequest = {
        method,
        argument,
        answered: false,
        reply: (value = null) => {
          request.answered = true;
          resolve(value);
        },
        fail: (code = 'error', message = code) => {
          request.answered = true;
          reject(new ChannelError(code, message));
        },
      };
      this.requests.push(request);
    });
  }

  setIncomingCallHandler(handler: IncomingCallHandler): void {
    this.handler = handler;
  }

  listen(argument: ChannelValue, sink: EventSink): EventSubscription {
    this.listens.push(argument);
    this.sink = sink;
    return {
      cancel: () => {
        if (this.sink === sink) this.sink = undefined;
      },
    };
  }

  /** Whether a stream is open and not cancelled. */
  get listening(): boolean {
    return this.sink !== undefined;
  }

  /** The oldest request of that name that has no reply yet. */
  pending(method: string): ManualRequest {
    const request = this.requests.find((r) => r.method === method && !r.answered);
    if (!request) throw new Error(`No pending request "${method}"`);
    return request;
  }

  /** Plays one call of the native side and gives the app's reply. */
  async call(method: string, argument: ChannelValue = null): Promise<CallOutcome> {
    if (!this.handler) return { ok: false, error: new ChannelError('unhandled', method) };
    try {
      await this.handler(method, argument);
      return { ok: true };
    } catch (error) {
      return { ok: false, error: ChannelError.from(error) };
    }
  }

  /** Sends one event to the newest stream. */
  emit(event: ChannelValue): void {
    this.sink?.(event);
  }
}
