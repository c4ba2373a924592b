/**
 * Observable state objects. Every field notifies only when set to a value that differs by
 * identity; a list changed in place notifies nobody, so writers assign fresh lists.
 */
import { configure, makeObservable, observableRef, type AnnotationsMap } from 'mobx';

// Controllers assign state fields directly, as any field of a plain object.
configure({ enforceActions: 'never' });

/** Makes every own field of `target` an identity-compared observable; call at the end of a constructor. */
export function observableFields<T extends object>(target: T): T {
  const annotations = Object.fromEntries(Object.keys(target).map((key) => [key, observableRef]));
  return makeObservable(target, annotations as AnnotationsMap<T, never>);
}
