// What reactions saw, to show that a store and its flag change arrive together.
import { autorun } from 'mobx';

/** Records `view()` at once and after every change a reaction is told about. */
export function watch<T>(view: () => T): { seen: T[]; stop: () => void } {
  const seen: T[] = [];
  const stop = autorun(() => {
    seen.push(view());
  });
  return { seen, stop };
}
