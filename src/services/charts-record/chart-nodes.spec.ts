/*
 * Checks the filter and the folder test in one pass: the array [1] is dropped like null, while an
 * empty contents list still makes a folder.
 */
import { chartNodes, isFolder } from './chart-nodes';

describe('catalogue nodes', () => {
  it('keeps only objects and tells folders by "contents"', () => {
    const nodes = chartNodes([
      { name: 'a', contents: [] },
      null,
      3,
      'x',
      [1],
      { name: 'b' },
      { name: 'c', contents: null },
    ]);
    expect(nodes.map((n) => [n.name, isFolder(n)])).toEqual([
      ['a', true],
      ['b', false],
      ['c', false],
    ]);
    expect(chartNodes(undefined)).toEqual([]);
  });
});
