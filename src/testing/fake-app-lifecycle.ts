import { AppLifecycle } from '../services/device/app-lifecycle';

/**
 * Stands for the app's lifecycle: `resume()` plays the app coming back to the
 * foreground, `pause()` the app going to the background.
 */
export class FakeAppLifecycle implements Pick<AppLifecycle, 'onResume' | 'onPause'> {
  private readonly resumeListeners = new Set<() => void>();
  private readonly pauseListeners = new Set<() => void>();

  async onResume(listener: () => void): Promise<() => Promise<void>> {
    this.resumeListeners.add(listener);
    return async () => void this.resumeListeners.delete(listener);
  }

  onPause(listener: () => void): () => void {
    this.pauseListeners.add(listener);
    return () => this.pauseListeners.delete(listener);
  }

  resume(): void {
    this.resumeListeners.forEach((listener) => listener());
  }

  pause(): void {
    this.pauseListeners.forEach((listener) => listener());
  }

  /** How many listeners wait for the background. */
  get pausing(): number {
    return this.pauseListeners.size;
  }

  /** How many listeners, of both kinds, are listening. */
  get listening(): number {
    return this.resumeListeners.size + this.pauseListeners.size;
  }
}
