/*
 * Checks how documentWay sorts an address into none, picture or pdf, with the acceptance rule
 * reduced to a URL prefix test.
 */
import { describe, expect, it } from 'vitest';
import { documentWay } from './demand-documents';

const accepted = (url: string) => url.startsWith('https://svc.test/');

describe('demand document rules', () => {
  // For `a.PDF?x=y.png` the query is cut off before the last dot is sought, so the extension read
  // is pdf, not png.
  it.each([
    [undefined, 'none'],
    ['', 'none'],
    ['https://svc.test/d/a.png', 'picture'],
    ['https://svc.test/d/A.JPG', 'picture'],
    ['https://svc.test/d/a.jpeg', 'picture'],
    ['https://svc.test/d/a.jpg?v=2', 'picture'],
    ['https://svc.test/d/a.png#top', 'picture'],
    ['https://svc.test/d/a.pdf', 'pdf'],
    ['https://svc.test/d/a.PDF?x=y.png', 'pdf'],
    ['https://svc.test/d/nodot', 'pdf'],
    ['https://evil.test/a.png', 'none'],
    ['javascript:alert(1).png', 'none'],
  ])('%s: %s', (address, way) => {
    expect(documentWay(address, accepted)).toBe(way);
  });
});
