// A stand-in for a plugin object as Capacitor makes it on a device: a proxy that answers every
// property with a method, so a property the native side lacks (`then` among them) fails only when
// called. Handed on as a promise's value, such an object is taken for a promise and fails there.

export function capacitorPluginProxy<T extends object>(
  name: string,
  methods: Partial<Record<keyof T, (...args: never[]) => unknown>>,
): T {
  return new Proxy({} as T, {
    get(_target, prop) {
      const method = (methods as Record<PropertyKey, unknown>)[prop];
      if (method) return method;
      return (...args: unknown[]) => {
        const error = new Error(`"${name}.${String(prop)}()" is not implemented on android`);
        // a promise treats the proxy as thenable: its reject callback is the second argument
        if (prop === 'then' && typeof args[1] === 'function') {
          (args[1] as (reason: unknown) => void)(error);
          return undefined;
        }
        return Promise.reject(error);
      };
    },
  });
}
