/**
 * Base of the platform interfaces: an implementation must extend its interface, which stamps it
 * with the interface's token; replacing the instance checks the stamp.
 */
const tokens = new WeakMap<object, object>();

export abstract class PlatformInterface {
  protected constructor(token: object) {
    tokens.set(this, token);
  }

  /** Throws unless `instance` was constructed through the interface that owns `token`. */
  static verifyToken(instance: object, token: object): void {
    if (tokens.get(instance) !== token) {
      throw new Error('Platform interfaces must be extended, not implemented');
    }
  }
}
