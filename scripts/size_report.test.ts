import { describe, expect, it } from 'vitest';
import { firstPageScripts } from './size_report';

describe('firstPageScripts', () => {
  it('takes the module script and every modulepreload, once each, without leading slashes', () => {
    const html = `<!doctype html><html><head>
      <script type="module" crossorigin src="/_app/index-abc.js"></script>
      <link rel="modulepreload" crossorigin href="/_app/react-1.js">
      <link rel="modulepreload" href="./_app/firebase-2.js?v=1">
      <link rel="modulepreload" href="/_app/react-1.js">
      <link rel="stylesheet" href="/_app/index.css">
      <link rel="preload" href="/_app/font.woff2" as="font">
      <script src="/legacy.js"></script>
      <script type="module" src="https://cdn.example/x.js"></script>
    </head></html>`;
    expect(firstPageScripts(html)).toEqual(['_app/index-abc.js', '_app/react-1.js', '_app/firebase-2.js']);
  });

  it('answers nothing for a page without module scripts', () => {
    expect(firstPageScripts('<html><body><p>hi</p></body></html>')).toEqual([]);
  });
});
