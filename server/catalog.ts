/*
 * Finds what an id stands for among products, variations and ticket types, and answers questions
 * about it. findSellable wraps the record it finds in a tagged union, and the other functions
 * branch on the kind tag, so callers need not know which list it came from. The wrapper refers to
 * the live store data rather than a copy, which is why takeStock changes what later lookups see.
 * productRecord instead builds a fresh record for answers.
 */
import { money } from './http-util';
import type { Product, ProductVariationRecord, StoreData, TicketType } from './store-data';
import { absolute } from './views';

/** Something the shop sells: a service product, one of its variations, or an event's ticket type. */
export type Sellable =
  | { kind: 'product'; product: Product }
  | { kind: 'variation'; product: Product; variation: ProductVariationRecord }
  | { kind: 'ticket'; ticket: TicketType };

/**
 * The lists are searched as one id space and the first match wins, so a ticket type is found only
 * when no product or variation has the id.
 */
export function findSellable(data: StoreData, id: number): Sellable | undefined {
  for (const product of data.products) {
    if (product.id === id) return { kind: 'product', product };
    const variation = product.variations.find((candidate) => candidate.id === id);
    if (variation) return { kind: 'variation', product, variation };
  }
  const ticket = data.ticketTypes.find((candidate) => candidate.id === id);
  return ticket ? { kind: 'ticket', ticket } : undefined;
}

export function sellableName(item: Sellable): string {
  if (item.kind === 'ticket') return item.ticket.title;
  return item.kind === 'variation' ? item.variation.name : item.product.name;
}

export function sellablePrice(item: Sellable): number {
  if (item.kind === 'ticket') return item.ticket.price;
  // Number reads the price, and an empty or unreadable one becomes 0 instead of NaN, which would
  // spread into order totals.
  return Number(item.kind === 'variation' ? item.variation.price : item.product.price) || 0;
}

/** The product id and variation id an order line records, as the store does. */
export function lineIds(item: Sellable): { product_id: number; variation_id: number } {
  // A variation's line carries both ids, the other kinds carry variation_id 0. As 0 is falsy,
  // completePayment can find the item again with variation_id || product_id.
  if (item.kind === 'variation') return { product_id: item.product.id, variation_id: item.variation.id };
  return { product_id: item.kind === 'ticket' ? item.ticket.id : item.product.id, variation_id: 0 };
}

/** Takes sold units off the stock of whatever counts its stock. */
export function takeStock(item: Sellable, quantity: number): void {
  if (item.kind === 'ticket') {
    // Stock stops at zero: 3 left and 5 sold gives 0, not -2.
    item.ticket.stock = Math.max(0, item.ticket.stock - quantity);
    return;
  }
  const record = item.kind === 'variation' ? item.variation : item.product;
  // Without this check a null quantity would count as 0 in the subtraction, and an item that does
  // not track stock would end up marked out of stock.
  if (!record.manage_stock || record.stock_quantity === null) return;
  record.stock_quantity = Math.max(0, record.stock_quantity - quantity);
  if (record.stock_quantity === 0) record.stock_status = 'outofstock';
}

/** The store's product record of a sellable item. */
export function productRecord(item: Sellable, baseUrl: string): Record<string, unknown> {
  const images = (list: { id: number; src: string }[]) => list.map((image) => ({ ...image, src: absolute(baseUrl, image.src) }));
  if (item.kind === 'ticket') {
    const ticket = item.ticket;
    // The stock status of a ticket type is worked out for each answer, so takeStock has only the
    // number to change.
    const onSale = ticket.status === 'publish' && ticket.stock > 0;
    return {
      id: ticket.id,
      name: ticket.title,
      type: 'simple',
      status: ticket.status,
      description: ticket.content,
      short_description: '',
      price: money(ticket.price),
      regular_price: money(ticket.price),
      images: images([{ id: 0, src: ticket.image }]),
      meta_data: [{ id: 0, key: 'product-fee-amount', value: String(ticket.convenienceFee) }],
      stock_status: onSale ? 'instock' : 'outofstock',
      stock_quantity: ticket.stock,
      manage_stock: true,
      attributes: [],
      variations: [],
    };
  }
  if (item.kind === 'variation') {
    const { product, variation } = item;
    return {
      id: variation.id,
      parent_id: product.id,
      name: variation.name,
      type: 'variation',
      status: variation.status,
      description: variation.description,
      price: variation.price,
      regular_price: variation.regular_price,
      images: images(variation.images),
      attributes: variation.attributes.map((attribute) => ({ ...attribute })),
      meta_data: structuredClone(variation.meta_data),
      stock_status: variation.stock_status,
      stock_quantity: variation.stock_quantity,
      manage_stock: variation.manage_stock,
    };
  }
  const product = item.product;
  // Variations go out as bare ids. Attributes, their option lists and meta data are copied, so
  // changing the answer leaves the store data as it was.
  return {
    id: product.id,
    name: product.name,
    slug: product.slug,
    type: product.type,
    status: 'publish',
    description: product.description,
    short_description: product.short_description,
    price: product.price,
    regular_price: product.regular_price,
    images: images(product.images),
    attributes: product.attributes.map((attribute) => ({ ...attribute, options: [...attribute.options] })),
    variations: product.variations.map((variation) => variation.id),
    meta_data: structuredClone(product.meta_data),
    stock_status: product.stock_status,
    stock_quantity: product.stock_quantity,
    manage_stock: product.manage_stock,
  };
}

/** An element of a product's variation list. */
export function variationRecord(product: Product, variation: ProductVariationRecord, baseUrl: string): Record<string, unknown> {
  return productRecord({ kind: 'variation', product, variation }, baseUrl);
}
