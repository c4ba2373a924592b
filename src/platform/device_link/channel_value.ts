/** The values that the device channels carry: those of the standard message codec. */
export type ChannelValue = null | boolean | number | string | ChannelValue[] | ChannelMap;

export interface ChannelMap {
  [key: string]: ChannelValue;
}

export function isChannelMap(value: unknown): value is ChannelMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A failed request or a refused incoming call: a code and a message, as the native side reports them. */
export class ChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ChannelError';
  }

  /** Any rejection of the plugin layer, in this form. */
  static from(error: unknown): ChannelError {
    if (error instanceof ChannelError) return error;
    if (isChannelMap(error) || error instanceof Error) {
      const { code, message } = error as { code?: unknown; message?: unknown };
      return new ChannelError(typeof code === 'string' ? code : 'error', typeof message === 'string' ? message : String(error));
    }
    return new ChannelError('error', String(error));
  }
}
