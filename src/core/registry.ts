import type { Controller } from './controller';
import { log } from './log';

type Type<T> = abstract new (...args: never[]) => T;

const instances = new Map<Type<unknown>, Controller>();
/** Findable already, not started yet: made by a render that React has not committed. */
const offered = new Map<Type<unknown>, Controller>();

function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

function reportInitFailure(error: unknown): void {
  log('controller init failed', error);
}

function typeOf<T extends Controller>(instance: T): Type<T> {
  return instance.constructor as Type<T>;
}

/** The dependency lookup by type: one instance per controller class. */
export const registry = {
  put<T extends Controller>(instance: T): T {
    const type = typeOf(instance);
    if (offered.get(type) === instance) offered.delete(type);
    const previous = instances.get(type);
    if (previous === instance) return instance;
    if (previous) registry.remove(type);
    instances.set(type, instance);
    try {
      const started = instance.onInit();
      if (started instanceof Promise) started.catch(reportInitFailure);
    } catch (error) {
      reportInitFailure(error);
    }
    afterNextFrame(() => {
      if (instances.get(type) === instance) instance.onReady();
    });
    return instance;
  },

  /**
   * Makes an instance findable while none of its type is registered, without starting it: a
   * page's render offers its controller so that the views below find it in the same render, and
   * the page puts it once React has committed. A render that React discards starts nothing.
   */
  offer<T extends Controller>(instance: T): void {
    const type = typeOf(instance);
    if (!instances.has(type)) offered.set(type, instance);
  },

  find<T>(type: Type<T>): T {
    const found = registry.tryFind(type);
    if (found === undefined) throw new Error(`${type.name} is not registered`);
    return found;
  },

  tryFind<T>(type: Type<T>): T | undefined {
    return (instances.get(type) ?? offered.get(type)) as T | undefined;
  },

  /** Whether `instance` is the registered, started instance of its type. */
  isStarted(instance: Controller): boolean {
    return instances.get(typeOf(instance)) === instance;
  },

  remove(type: Type<unknown>): void {
    offered.delete(type);
    const instance = instances.get(type);
    if (!instance) return;
    instances.delete(type);
    instance.onClose();
  },
};
