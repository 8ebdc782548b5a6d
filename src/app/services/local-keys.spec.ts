/*
 * Checks that currentOrderText drops sigImgData from the order while the other members, nested
 * billing included, survive the JSON round trip.
 */
import { currentOrderText } from './local-keys';

describe('currentOrderText', () => {
  it('keeps the order as answered but never a signature the store echoes back', () => {
    const order = { id: 4100, total: '25.00', sigImgData: 'data:image/png;base64,AAAA', billing: { email: 'a@b.co' } };
    const kept = JSON.parse(currentOrderText(order));
    expect(kept).toEqual({ id: 4100, total: '25.00', billing: { email: 'a@b.co' } });
    expect(currentOrderText(order)).not.toContain('data:image');
  });
});
