/**
 * The transport under the device channels: named method calls both ways and one event stream.
 * On a phone it is the maker's native device link behind the Capacitor plugin; in the browser
 * and in tests it is the simulator. Nothing above this contract knows which one runs.
 */
import type { ChannelValue } from './channel_value';

/**
 * Handles one call of the native side. It resolves for a success reply that carries nothing and
 * rejects (with a `ChannelError`) for an error reply.
 */
export type IncomingCallHandler = (method: string, argument: ChannelValue) => Promise<null>;

export type EventSink = (event: ChannelValue) => void;

/** A stream's hold on the event channel: once cancelled, its sink gets no further event. */
export interface EventSubscription {
  cancel(): void;
}

export interface DeviceLinkTransport {
  /** Sends a request; resolves with the native reply's value, rejects with a `ChannelError`. */
  invokeMethod(method: string, argument: ChannelValue): Promise<ChannelValue>;
  /** Installs the handler of incoming calls in place of the one before. */
  setIncomingCallHandler(handler: IncomingCallHandler): void;
  /** Asks the native side for the events of `argument`; from now on only `sink` receives events, until cancelled. */
  listen(argument: ChannelValue, sink: EventSink): EventSubscription;
}
