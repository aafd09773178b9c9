// The one type of "a class whose instances are T", for the registry, the event bus and mixins.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T = object> = abstract new (...args: any[]) => T
