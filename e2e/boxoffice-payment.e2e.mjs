import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { chooseInSelect } from './support/form-pickers.mjs';
import { fillIon, newPage, openApp, useStack, waitForToast } from './support/harness.mjs';
import { seedKeyValueStore } from './support/key-value-store.mjs';

const env = useStack();

const CHECKOUT = 'app-checkout';

/** Opens a screen once so that the key-value store exists, writes the cart, and opens it again. */
async function openWithCart(page, address, entries) {
  await openApp(page, env.stack, address);
  await seedKeyValueStore(page, entries);
  await openApp(page, env.stack, address);
}

describe('free-attendee checkout', () => {
  it('adds a free attendee with two tickets and opens the receipt of the order', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openWithCart(page, '/checkout', {
      cartProduct_3402: JSON.stringify({ ticketTypeId: 3402, ticketTypetitle: 'Volunteer Pass', price: '0.00', stock: 30 }),
    });
    await page.locator(`${CHECKOUT} .confirm-order`).waitFor();
    assert.ok(await page.locator(CHECKOUT, { hasText: 'Volunteer Pass' }).isVisible());

    await chooseInSelect(page, `${CHECKOUT} ion-select.qty-select`, [/^2$/]);
    await page.locator(CHECKOUT, { hasText: 'Quantity: 2' }).waitFor();
    await fillIon(page, `${CHECKOUT} .attn-first-name`, 'Ann');
    await fillIon(page, `${CHECKOUT} .attn-last-name`, 'Lee');
    await fillIon(page, `${CHECKOUT} .attn-email`, 'ann@example.com');
    const before = (await env.stack.state()).attendees.length;
    await page.locator(`${CHECKOUT} .confirm-order`).click();
    await waitForToast(page, 'Attendee has been added successfully!');
    await page.waitForURL(/\/ordersuccess\?orderId=\d+$/);

    const orderId = Number(new URL(page.url()).searchParams.get('orderId'));
    const state = await env.stack.state();
    const order = state.orders.find((candidate) => candidate.id === orderId);
    assert.equal(order.payment_method, 'wc_qv_freeticket_offline');
    assert.equal(order.status, 'completed');
    assert.deepEqual(order.attn, { first_name: 'Ann', last_name: 'Lee', email: 'ann@example.com' });
    assert.deepEqual(order.line_items.map((line) => [line.product_id, line.quantity]), [[3402, 2]]);
    const added = state.attendees.slice(before);
    assert.deepEqual(added.map((attendee) => attendee.firstName), ['Ann', 'Ann']);
  });
});
