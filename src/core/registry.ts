import { log } from './log';
import type { Controller } from './controller';

type Type<T> = abstract new (...args: never[]) => T;

const instances = new Map<Type<unknown>, Controller>();

function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

function reportInitFailure(error: unknown): void {
  log('controller init failed', error);
}

/** The dependency lookup by type: one instance per controller class. */
export const registry = {
  put<T extends Controller>(instance: T): T {
    const type = instance.constructor as Type<T>;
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

  find<T>(type: Type<T>): T {
    const found = registry.tryFind(type);
    if (found === undefined) throw new Error(`${type.name} is not registered`);
    return found;
  },

  tryFind<T>(type: Type<T>): T | undefined {
    return instances.get(type) as T | undefined;
  },

  remove(type: Type<unknown>): void {
    const instance = instances.get(type);
    if (!instance) return;
    instances.delete(type);
    instance.onClose();
  },
};
