// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readSettings } from '../settings';
import { contentPolicy } from './policy';

// The photo services join the page's policy only where a deployment points at them.

const policyWith = (env: Record<string, string>) => contentPolicy(readSettings({ QUILLORA_DB: ':memory:', ...env }).client);

describe('the photo services in the page policy', () => {
  // toEqual is exact here: one extra source in either directive fails the test.
  it('left on the stand-ins, the page reaches nothing beyond its own origin', () => {
    const d = policyWith({});
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['frame-src']).toEqual(["'self'"]);
  });

  it('the SDK and chooser may run and frame; Graph, Dropbox and stock reads connect; picture hosts show and connect', () => {
    const d = policyWith({
      QUILLORA_FACEBOOK_SDK_URL: 'https://connect.facebook.test/en_US/sdk.js',
      QUILLORA_DROPBOX_CHOOSER_URL: 'https://www.dropbox.test/static/api/2/dropins.js',
      QUILLORA_FACEBOOK_GRAPH_BASE: 'https://graph.facebook.test/',
      QUILLORA_DROPBOX_API_BASE: 'https://api.dropbox.test/',
      QUILLORA_PIXABAY_BASE: 'https://pixabay.test/',
      QUILLORA_PHOTO_SOURCES: 'https://*.fbcdn.test, https://cdn.pixabay.test',
    });
    // The order is fixed: 'self', then the Facebook SDK, then the Dropbox chooser.
    expect(d['script-src']).toEqual(["'self'", 'https://connect.facebook.test', 'https://www.dropbox.test']);
    expect(d['frame-src']).toEqual(expect.arrayContaining(['https://connect.facebook.test', 'https://www.dropbox.test']));
    expect(d['connect-src']).toEqual(expect.arrayContaining(['https://graph.facebook.test', 'https://api.dropbox.test', 'https://pixabay.test', 'https://*.fbcdn.test', 'https://cdn.pixabay.test']));
    expect(d['img-src']).toEqual(expect.arrayContaining(['https://*.fbcdn.test', 'https://cdn.pixabay.test']));
    // The service bases are only read from, so they go to connect-src and not to img-src.
    expect(d['img-src']).not.toContain('https://graph.facebook.test');
  });

  // HOST_SOURCE has no room for semicolons, spaces or quotes, and a colon after the name must be
  // followed by a port, which rules out 'javascript:'.
  it.each(["https://cdn.test; script-src 'unsafe-inline'", "'unsafe-eval'", 'javascript:'])('a picture host "%s" that is no host source stops the start', (host) => {
    expect(() => policyWith({ QUILLORA_PHOTO_SOURCES: host })).toThrow(/QUILLORA_PHOTO_SOURCES/);
  });

  it('an address setting that is not http(s) stops the start', () => {
    // Only readSettings runs here, so the address has to be refused there. originOf in the policy
    // does not look at the scheme.
    expect(() => readSettings({ QUILLORA_DB: ':memory:', QUILLORA_FACEBOOK_SDK_URL: 'javascript:alert(1)' })).toThrow(/QUILLORA_FACEBOOK_SDK_URL/);
  });
});
