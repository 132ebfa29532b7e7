// The type-keyed controller registry: one instance per class for the whole run.

// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape are registry keys
export type Type<T> = abstract new (...args: any[]) => T;

const instances = new Map<Type<unknown>, unknown>();
const order: Type<unknown>[] = [];

export const Get = {
  /** Registers `instance` under its class. A second put of the same class keeps the first one. */
  put<T extends object>(instance: T): T {
    const type = instance.constructor as Type<T>;
    const existing = instances.get(type);
    if (existing) return existing as T;
    instances.set(type, instance);
    order.push(type);
    return instance;
  },

  /** Returns the registered instance of `type`; throws when none is registered. */
  find<T>(type: Type<T>): T {
    const found = instances.get(type);
    if (found === undefined) throw new Error(`${type.name} is not registered`);
    return found as T;
  },

  isRegistered(type: Type<unknown>): boolean {
    return instances.has(type);
  },

  /** Registers the result of `create` unless `type` already has an instance; returns the one kept. */
  putIfAbsent<T extends object>(type: Type<T>, create: () => T): T {
    return (instances.get(type) as T | undefined) ?? Get.put(create());
  },

  /** The classes in the order they were registered. */
  registrationOrder(): readonly Type<unknown>[] {
    return order;
  },

  /** Empties the registry; only tests call this. */
  reset(): void {
    instances.clear();
    order.length = 0;
  },
};
