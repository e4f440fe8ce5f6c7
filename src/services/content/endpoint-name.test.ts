import { describe, expect, it } from 'vitest';

import { endpointToClassName } from './endpoint-name';

describe('endpointToClassName', () => {
  it.each([
    ['go-to-person', 'goToPerson'],
    ['place-to-go', 'placeToGo'],
    ['post', 'post'],
  ])('%s gives %s', (name, expected) => expect(endpointToClassName(name)).toBe(expected));
});
