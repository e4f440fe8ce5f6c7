import { readFileSync } from 'node:fs';

/** The build version every build carries: package.json's. */
export const BUILD_VERSION = (
  JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }
).version;
