/** The argument maps that the app sends to the device link. */
import type { ChannelMap } from '../platform/device_link/channel_value';

/** A person as the device link's profile maps describe one. */
export interface WireProfile {
  /** 0 male, 1 female. */
  gender: number;
  age: number;
  /** cm */
  height: number;
  /** kg */
  weight: number;
  smoke: number;
  /** 0 ECSC, 1 KNUDSON, 2 USA, 3 GLI, 4 SBPT. */
  standard: number;
  ethnicity: number;
}

type Nullable<T> = { [K in keyof T]: T[K] | null };

/** The profile sent to a lung-function meter ("setParamMethod"); a value the profile lacks is null. */
export interface MeterProfileMap extends ChannelMap, Nullable<WireProfile> {}

/** A week plan's targets for the trainer ("setTrainParam"), all as texts. */
export interface TrainParamMap extends ChannelMap {
  mode: string;
  targetCapacity: string;
  targetFlow: string;
  targetCount: string;
}

/** The profile whose predicted values are asked for ("getPredictValue"). */
export interface PredictProfileMap extends ChannelMap, WireProfile {}
