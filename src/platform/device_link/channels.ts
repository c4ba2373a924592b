/** The two named channels of the device link over one transport. */
import type { ChannelValue } from './channel_value';
import type { DeviceLinkTransport, EventSink, EventSubscription, IncomingCallHandler } from './transport';

export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly transport: DeviceLinkTransport,
  ) {}

  invokeMethod(method: string, argument: ChannelValue = null): Promise<ChannelValue> {
    return this.transport.invokeMethod(method, argument);
  }

  setMethodCallHandler(handler: IncomingCallHandler): void {
    this.transport.setIncomingCallHandler(handler);
  }
}

export class EventChannel {
  constructor(
    readonly name: string,
    private readonly transport: DeviceLinkTransport,
  ) {}

  /** Opens a stream for `argument`; it receives events until it is cancelled or a newer stream is opened. */
  listen(argument: ChannelValue, sink: EventSink): EventSubscription {
    return this.transport.listen(argument, sink);
  }
}
