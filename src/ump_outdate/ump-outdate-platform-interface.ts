/**
 * The "ump_outdate" plug-in: asks the platform side to delete the stored IAB TCF consent string.
 * The process-wide implementation can be replaced (tests, another platform), but only by a class
 * that extends this one: the brand check below refuses an object that merely has the same shape,
 * so that methods added here later always have a default.
 */
export abstract class UmpOutdatePlatform {
  readonly #token = true;

  static #instance: UmpOutdatePlatform | undefined;
  static #makeDefault: (() => UmpOutdatePlatform) | undefined;

  /** The default implementation, made on first use (registered by ./index.ts). */
  static registerDefault(make: () => UmpOutdatePlatform): void {
    UmpOutdatePlatform.#makeDefault = make;
  }

  static get instance(): UmpOutdatePlatform {
    if (!UmpOutdatePlatform.#instance) {
      const make = UmpOutdatePlatform.#makeDefault;
      if (!make) throw new Error('No default UmpOutdatePlatform is registered');
      UmpOutdatePlatform.instance = make();
    }
    return UmpOutdatePlatform.#instance as UmpOutdatePlatform;
  }

  static set instance(instance: UmpOutdatePlatform) {
    UmpOutdatePlatform.verifyToken(instance);
    UmpOutdatePlatform.#instance = instance;
  }

  private static verifyToken(instance: unknown): void {
    if (typeof instance !== 'object' || instance === null || !(#token in instance)) {
      throw new Error('Platform interfaces must not be implemented with `implements`');
    }
    void (instance as UmpOutdatePlatform).#token;
  }

  /** For tests: back to the default implementation. */
  static resetForTests(): void {
    UmpOutdatePlatform.#instance = undefined;
  }

  deleteTCString(): Promise<boolean | null> {
    return Promise.reject(new Error('deleteTCString() has not been implemented.'));
  }
}
