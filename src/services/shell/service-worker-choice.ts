/** What the running build is, as far as keeping the app's files in a service worker goes. */
export interface RunningBuild {
  /** A development build: its files change under it with every edit. */
  devMode: boolean;
  /** The phone apps: their files lie in the installed app and are there offline without a worker. */
  nativePlatform: boolean;
}

/** Whether the app's files are kept by the service worker: only in the web edition's production build. */
export function registersServiceWorker(build: RunningBuild): boolean {
  return !build.devMode && !build.nativePlatform;
}
