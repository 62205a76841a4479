/**
 * A value made on its first read and kept from then on. `peek` gives it only once it has been made, so a
 * caller that merely wants to clean up what exists never makes one for nothing.
 */
export class Lazy<T> {
  private made = false;
  private value: T | undefined;

  constructor(private readonly make: () => T) {}

  get(): T {
    if (!this.made) {
      this.value = this.make();
      this.made = true;
    }
    return this.value as T;
  }

  peek(): T | undefined {
    return this.made ? this.value : undefined;
  }
}
