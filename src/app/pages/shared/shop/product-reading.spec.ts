/*
 * Checks how loosely typed store records are turned into what the shop pages show: selector
 * labels, band colours, stock state, prices and picture addresses. Well-formed values sit beside
 * malformed ones, because the readers are expected to answer with an empty text, an empty list or
 * null and not to throw. The casts let through shapes that the record types forbid.
 */
import { ProductVariation, StoreProduct } from '../../../services/store-models';
import { bandColours, isInStock, priceText, productPictures, storePicture, variationLabel } from './product-reading';

/**
 * Wraps any value as an add-ons entry, so a case can pass a text where a list belongs.
 */
const addOns = (value: unknown) => ({ key: '_product_addons', value });

describe('reading store products', () => {
  it.each<[string, ProductVariation, string]>([
    ['two attributes', { id: 1, attributes: [{ option: 'Gold' }, { option: '3 Months' }] }, ' Gold  3 Months '],
    ['one attribute', { id: 2, attributes: [{ option: '100' }] }, ' 100 '],
    ['no attributes', { id: 3, attributes: [] }, ''],
    ['attributes that are not a list', { id: 4, attributes: null as never }, ''],
  ])('labels a variation with %s', (_name, variation, label) => {
    expect(variationLabel(variation)).toBe(label);
  });

  // In the malformed case, 'Red' as the entry's value, a null add-on, options given as a text, and
  // labels that are empty, absent or the number 7 are passed over, leaving 'Black'.
  it.each<[string, unknown[], string[]]>([
    [
      'every option of every add-on of every entry, in order',
      [
        { key: 'product-fee-amount', value: '2' },
        addOns([{ options: [{ label: 'Red' }, { label: 'Blue' }] }, { options: [{ label: 'Gold' }] }]),
        addOns([{ options: [{ label: 'Neon Green' }] }]),
      ],
      ['Red', 'Blue', 'Gold', 'Neon Green'],
    ],
    [
      'malformed entries skipped',
      [addOns('Red'), addOns([null, { options: 'Blue' }, { options: [{ label: '' }, {}, { label: 7 }, { label: 'Black' }] }])],
      ['Black'],
    ],
    ['no add-ons', [{ key: 'product-fee-amount', value: '2' }], []],
  ])('reads band colours: %s', (_name, meta, colours) => {
    expect(bandColours({ meta_data: meta as StoreProduct['meta_data'] })).toEqual(colours);
  });

  it('finds no colours on a product without meta data', () => {
    expect(bandColours({ meta_data: undefined as never })).toEqual([]);
    expect(bandColours(null)).toEqual([]);
  });

  it.each([
    ['instock', true],
    ['outofstock', false],
    ['onbackorder', false],
    [undefined, false],
  ])('counts the stock status %s as in stock: %s', (status, inStock) => {
    expect(isInStock({ stock_status: status as string })).toBe(inStock);
  });

  // ' 45 ' comes back trimmed as '45', while hex, an exponent, an empty text, null and false give
  // null.
  it('shows a price only when it is a plain decimal', () => {
    expect(['499.99', ' 45 ', '0x10', '1e21', '', null, false].map(priceText)).toEqual(['499.99', '45', null, null, null, null, null]);
  });

  it('shows only pictures with a safe address', () => {
    const images = [{ src: 'https://store.test/a.png' }, { src: 'javascript:alert(1)' }, {}, { src: 'http://store.test/b.png' }];
    expect(productPictures({ images } as StoreProduct)).toEqual(['https://store.test/a.png', 'http://store.test/b.png']);
    expect(productPictures({ images: false as never })).toEqual([]);
  });

  // A leading slash puts the store's address in front; a full address is kept as it is.
  it.each([
    ['/wp-content/uploads/banner.png', 'https://store.test/wp-content/uploads/banner.png'],
    ['https://cdn.test/banner.png', 'https://cdn.test/banner.png'],
    ['javascript:alert(1)', null],
  ])('resolves the picture setting %s', (setting, address) => {
    expect(storePicture('https://store.test', setting)).toBe(address);
  });
});
