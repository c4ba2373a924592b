/** The envelopes of the native side's answers and events: {"DataType": kind, "Dic": contents}. */
import type { ChannelMap } from '../platform/device_link/channel_value';

/**
 * Puts `dic` in the envelope without copying it, so a later change to that object also shows in
 * the answer.
 */
export function envelope(dataType: string, dic: ChannelMap): ChannelMap {
  return { DataType: dataType, Dic: dic };
}

/**
 * `extra` is spread after the text, so an `OperateResult` key in it would replace `text`. The
 * trainer's stop code travels this way: { result: 0 } gives a "Dic" with both `OperateResult` and
 * `result`.
 */
export function operateResult(text: string, extra: ChannelMap = {}): ChannelMap {
  return envelope('dicOperateResult', { OperateResult: text, ...extra });
}

/**
 * The reason sits under `ErrorInfo`, not `OperateResult`, so a reader has to check "DataType"
 * first.
 */
export function errorResult(reason: string): ChannelMap {
  return envelope('dicError', { ErrorInfo: reason });
}

/** The outcome texts that the app compares. */
export const texts = {
  setParams: 'Set parameters successfully.',
  setTrainParams: 'Breathing trainer set parameters successfully.',
  impedance: 'Get impedance level successfully.',
  startTrain: 'Start training successfully.',
  trainOver: 'Training finished.',
  stopTrain: 'Stop training successfully.',
  historyDone: 'Receive History data successfully.',
  historyEmpty: 'History data is empty.',
  realtimeStart: 'Start Receive Realtime data successfully.',
  realtimeDone: 'Receive Realtime data successfully.',
  realtimeFailed: 'Receive Realtime data unsuccessfully.',
  stopRealtime: 'Stop Realtime data successfully.',
  timeSynchronised: 'Synchronize time successfully.',
} as const;
