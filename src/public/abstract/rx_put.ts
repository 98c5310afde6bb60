import type { Rx } from '../../framework/rx';

/** Sets the value and notifies once, also when it did not change (the views rebuild either way). */
export function putAndRefresh<T>(rx: Rx<T>, value: T): void {
  if (Object.is(rx.value, value)) rx.refresh();
  else rx.set(value);
}
