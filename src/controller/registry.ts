// One controller per type for the whole run: start-up registers them, screens find them.

/** Base of every controller; `onStart` runs once, when the instance is registered. */
export abstract class Controller {
  onStart(): void {
    // Subclasses start their loads, then call this.
  }
}

export type ControllerType<T extends Controller> = abstract new (...args: never[]) => T;

const registered = new Map<unknown, Controller>();

/**
 * Keeps the first instance of each type and runs its start hook at once. A later instance of
 * a registered type is dropped unstarted and the registered one comes back.
 */
export function register<T extends Controller>(instance: T): T {
  const existing = registered.get(instance.constructor);
  if (existing !== undefined) return existing as T;
  registered.set(instance.constructor, instance);
  instance.onStart();
  return instance;
}

export function find<T extends Controller>(type: ControllerType<T>): T | undefined {
  return registered.get(type) as T | undefined;
}
