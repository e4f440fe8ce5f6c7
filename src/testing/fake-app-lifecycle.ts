import { AppLifecycle } from '../services/device/app-lifecycle';

/** Stands for the app's lifecycle; `resume()` plays the app coming back to the foreground. */
export class FakeAppLifecycle implements Pick<AppLifecycle, 'onResume'> {
  private readonly listeners = new Set<() => void>();

  async onResume(listener: () => void): Promise<() => Promise<void>> {
    this.listeners.add(listener);
    return async () => void this.listeners.delete(listener);
  }

  resume(): void {
    for (const listener of this.listeners) {
      listener();
    }
  }

  get listening(): number {
    return this.listeners.size;
  }
}
