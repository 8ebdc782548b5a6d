import { MetaDataEntry, ProductVariation, StoreProduct } from '../../../services/store-models';
import { priceOf } from '../../../services/amounts';
import { pictureAddress } from '../../../shared/picture-address';

/** The meta entry of a store product that lists its add-ons (the wristband colours). */
export const ADD_ONS_KEY = '_product_addons';

/** A variation's label in a selector: each attribute's option with a blank before and after. */
export function variationLabel(variation: ProductVariation): string {
  const attributes = Array.isArray(variation?.attributes) ? variation.attributes : [];
  return attributes.map((attribute) => ` ${attribute?.option ?? ''} `).join('');
}

/**
 * The band colours of a product: the label of every option of every add-on of every
 * "_product_addons" entry, in the order they stand. Malformed entries give nothing.
 */
export function bandColours(product: Pick<StoreProduct, 'meta_data'> | null | undefined): string[] {
  const colours: string[] = [];
  for (const entry of listOf<MetaDataEntry>(product?.meta_data)) {
    if (entry?.key !== ADD_ONS_KEY) continue;
    for (const addOn of listOf(entry.value)) {
      for (const option of listOf((addOn as { options?: unknown })?.options)) {
        const label = (option as { label?: unknown })?.label;
        if (typeof label === 'string' && label !== '') colours.push(label);
      }
    }
  }
  return colours;
}

/** A record's price as shown: its text when it is a plain decimal, else null (never hex, an exponent or nothing). */
export function priceText(value: unknown): string | null {
  return priceOf(value) === undefined ? null : String(value).trim();
}

/** True when the store says the product or variation can be sold now. */
export function isInStock(record: Pick<StoreProduct, 'stock_status'> | null | undefined): boolean {
  return record?.stock_status === 'instock';
}

/** The product's pictures that are safe to show, in order. */
export function productPictures(record: Pick<StoreProduct, 'images'> | null | undefined): string[] {
  return listOf(record?.images)
    .map((image) => pictureAddress((image as { src?: unknown })?.src))
    .filter((address): address is string => address !== null);
}

/** A picture setting (a path on the store, or a full address) as an address to show. */
export function storePicture(storeUrl: string, setting: string): string | null {
  return pictureAddress(setting.startsWith('/') ? `${storeUrl}${setting}` : setting);
}

function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
