import type { ChannelValue } from '../platform/device_link/channel_value';

/** The listener that one request leaves for its answers, or that one stream feeds with its events. */
export class BleCallBackListener {
  constructor(public callBack: (argument: ChannelValue) => void) {}
}
