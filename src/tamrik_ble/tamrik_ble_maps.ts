/** The argument maps that the app sends to the device link. */
import type { ChannelMap } from '../platform/device_link/channel_value';

/** The profile sent to a lung-function meter ("setParamMethod"); a value the profile lacks is null. */
export interface MeterProfileMap extends ChannelMap {
  gender: number | null;
  age: number | null;
  smoke: number | null;
  height: number | null;
  weight: number | null;
  standard: number | null;
  ethnicity: number | null;
}

/** A week plan's targets for the trainer ("setTrainParam"), all as texts. */
export interface TrainParamMap extends ChannelMap {
  mode: string;
  targetCapacity: string;
  targetFlow: string;
  targetCount: string;
}

/** The profile whose predicted values are asked for ("getPredictValue"). */
export interface PredictProfileMap extends ChannelMap {
  gender: number;
  age: number;
  height: number;
  weight: number;
  smoke: number;
  standard: number;
  ethnicity: number;
}
