/*
 * Checks how a stored catalogue and a refresh reply become the next catalogue, and how the helpers
 * around that merge treat unusable input. The cases call pure functions on literal values, so
 * neither the store nor the cipher takes part. The merge cases can share one stored catalogue
 * because the merge copies it and leaves its lists untouched.
 */
import {
  catalogOfReply,
  catalogUpdateTime,
  mergeProductCatalog,
  parseCatalog,
  productTypeOf,
  type ProductCatalog,
} from './ProductCatalog';

const stored: ProductCatalog = {
  categories: [{ id: 1 }],
  productions: [{ pid: 9001, type: 1101 }],
  scenes: [],
  updateTime: 'T',
};

describe('catalogue merge', () => {
  it('keeps the lists and takes the new update time when the reply adds nothing', () => {
    const reply = { categories: [], productions: [], scenes: [], updateTime: 'U' };
    expect(mergeProductCatalog(stored, reply)).toEqual({ ...stored, updateTime: 'U' });
  });

  it('appends entries behind the stored ones, a known pid included', () => {
    const reply = { productions: [{ pid: '9001', type: 7 }], updateTime: 'U' };
    const merged = mergeProductCatalog(stored, reply);
    expect(merged.productions).toEqual([
      { pid: 9001, type: 1101 },
      { pid: '9001', type: 7 },
    ]);
    // The lookup compares pids as numbers and stops at the first match, so '9001' finds the stored
    // 9001 and its 1101 before the appended entry's 7.
    expect(productTypeOf(merged, '9001')).toBe(1101);
  });

  it('drops the update time when the reply has none', () => {
    expect(mergeProductCatalog(stored, { productions: [] })).not.toHaveProperty('updateTime');
  });

  it('takes the reply unchanged without a stored catalogue', () => {
    const reply = { productions: [{ pid: 1 }], updateTime: 'U' };
    expect(mergeProductCatalog(null, reply)).toBe(reply);
  });

  // The reply brings a scene, but there is no stored scenes list to put it behind, so the merge
  // gives up the whole stored catalogue, its productions included.
  it('takes the reply unchanged when a stored list that gets entries is missing', () => {
    const reply = { scenes: [{ id: 3 }], updateTime: 'U' };
    expect(mergeProductCatalog({ productions: [] }, reply)).toBe(reply);
  });
});

describe('stored catalogue', () => {
  it.each([
    ['', null],
    ['not json', null],
    ['[1,2]', null],
    ['null', null],
    ['{"updateTime":"T"}', { updateTime: 'T' }],
  ])('%s', (text, expected) => {
    expect(parseCatalog(text)).toEqual(expected);
  });

  it.each([
    [null, ''],
    [{}, ''],
    [{ updateTime: 'T' }, 'T'],
    [{ updateTime: 1700000000000 }, '1700000000000'],
    [{ updateTime: { a: 1 } }, ''],
  ])('update time of %o', (catalog, expected) => {
    expect(catalogUpdateTime(catalog as ProductCatalog | null)).toBe(expected);
  });

  it('refuses a reply that is not a record', () => {
    expect(catalogOfReply([1])).toBeNull();
    expect(catalogOfReply('x')).toBeNull();
    expect(catalogOfReply({ productions: [] })).toEqual({ productions: [] });
  });
});
