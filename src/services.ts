/** One platform service the host sets up before the app starts. */
export interface ServiceRegistration {
  readonly name: string;
  readonly register: () => void;
}

/**
 * Registers each service by itself, in order. One that fails is reported on
 * the console and the rest still run, so the app starts with what it has.
 */
export function registerServices(registrations: readonly ServiceRegistration[]) {
  for (const {name, register} of registrations) {
    try {
      register();
    } catch (error) {
      console.error(`Registering the ${name} service failed: ${String(error)}. ` +
          'The app may not work as expected.');
    }
  }
}
