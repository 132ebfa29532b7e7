// Controllers are plain classes made observable: every field is an observable reference (a new
// object or list replaces the old one to make readers redraw), every method an action.
import { configure, makeAutoObservable } from 'mobx';

configure({ enforceActions: 'never' });

export function observe<T extends object>(
  self: T,
  overrides: Parameters<typeof makeAutoObservable<T>>[1] = {},
): T {
  return makeAutoObservable(self, overrides, { deep: false, autoBind: true });
}
