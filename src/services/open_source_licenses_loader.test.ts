/*
 * Runs the licence loader with a replacement fetch function, so no network is needed, and checks
 * the address asked for, the parsed result and three ways of failing.
 */
import { loadOpenSourceLicenses } from './open_source_licenses_loader';

describe('loadOpenSourceLicenses', () => {
  const file = {
    packages: [{ name: 'react', version: '19.3.1', license: 'MIT', text: 0 }],
    android: [],
    texts: ['MIT'],
  };

  it('reads the file the build put beside the app', async () => {
    const asked: string[] = [];
    const list = await loadOpenSourceLicenses((url) => {
      asked.push(url);
      return Promise.resolve(new Response(JSON.stringify(file)));
    });
    expect(asked).toEqual(['/_app/open_source_licenses.json']);
    // The file holds each licence text once: text 0 is an index into texts, and reading it yields
    // texts[0], here "MIT".
    expect(list.packages[0]).toEqual({ name: 'react', version: '19.3.1', license: 'MIT', text: 'MIT' });
  });

  it.each([
    ['a missing file', () => new Response('Not found', { status: 404 })],
    ['a page in its place', () => new Response('<!doctype html>')],
    ['a list of another shape', () => new Response(JSON.stringify({ packages: 'none' }))],
  ])('fails for %s', async (_what, answer) => {
    // Each case stops at a later step: the 404 at the ok check, the page (status 200) at JSON
    // parsing, and the wrong shape when the model is read.
    await expect(loadOpenSourceLicenses(() => Promise.resolve(answer()))).rejects.toThrow();
  });
});
