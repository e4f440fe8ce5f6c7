import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { contentSecurityPolicy, mediaHostSources } from '../tools/content-security-policy.mjs';

/** The sources of one directive of a policy. */
function directive(policy, name) {
  const found = policy
    .split(';')
    .map((entry) => entry.trim().split(/\s+/))
    .find(([first]) => first === name);
  return found?.slice(1);
}

describe("the page's policy and the edition's media hosts", () => {
  it('lets pictures come and be fetched from the media hosts besides the content server, and nothing else from them', () => {
    const policy = contentSecurityPolicy(
      'https://content.example.org/',
      mediaHostSources('https://media.example.org, https://*.cdn.example.net/'),
    );
    assert.deepEqual(directive(policy, 'img-src'), [
      "'self'",
      'https://content.example.org',
      'https://media.example.org',
      'https://*.cdn.example.net',
      'https://*.tile.openstreetmap.de',
      'data:',
      'blob:',
    ]);
    assert.deepEqual(directive(policy, 'connect-src'), [
      "'self'",
      'https://content.example.org',
      'https://media.example.org',
      'https://*.cdn.example.net',
    ]);
    assert.deepEqual(directive(policy, 'default-src'), ["'self'"]);
  });

  it("lets the service worker and the manifest come from the app's own origin only", () => {
    const policy = contentSecurityPolicy('https://content.example.org/');
    assert.deepEqual(directive(policy, 'worker-src'), ["'self'"]);
    assert.deepEqual(directive(policy, 'manifest-src'), ["'self'"]);
    assert.deepEqual(directive(policy, 'script-src'), ["'self'"]);
  });

  it('names no media host without the setting', () => {
    assert.deepEqual(mediaHostSources(undefined), []);
    assert.deepEqual(mediaHostSources(' '), []);
    assert.equal(contentSecurityPolicy('/api/'), contentSecurityPolicy('/api/', []));
  });

  it('takes hosts separated by blanks or commas, in lower case, without a trailing slash', () => {
    assert.deepEqual(mediaHostSources('HTTPS://Media.Example.org/  https://img.example.net:8443'), [
      'https://media.example.org',
      'https://img.example.net:8443',
    ]);
  });

  for (const setting of [
    'http://media.example.org',
    'https://media.example.org/bilder/',
    'media.example.org',
    '*',
    'https://*',
    "'unsafe-inline'",
    'https://media.example.org;script-src',
    'data:',
  ]) {
    it(`refuses ${setting}`, () => {
      assert.throws(() => mediaHostSources(setting), /media host/);
    });
  }
});
