/*
 * Exercises the box-office member functions without rendering a page. Cart records go through
 * ticketLine, while whole members go through memberOrder and JSON_to_URLEncoded and are compared
 * with the complete request body as one string, so a changed field order fails as surely as a
 * changed value. The charge-card member receives plain signals in place of its page's, which lets
 * a test alter the state between two calls of checks. Its checks are judged by their first
 * failure, so their order is tested too.
 */
import { signal } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { JSON_to_URLEncoded } from '../../services/form-encoding';
import { BillingAddress } from '../../services/store-models';
import { amountsFor } from '../../services/amounts';
import { CartRecord } from '../../payment/cart-lines';
import { memberOrder } from '../../payment/order-body';
import { firstFailure } from '../../payment/payment-checks';
import { AMOUNT_BELOW_A_CENT } from '../privatemytickets/amount-to-set';
import { boxOfficePaymentFailed, chargeCardMember, paidAttendeeMember, ticketLine } from './box-office-members';

/**
 * The members stand in the same order as in BILLING_BODY; adding or moving one here means changing
 * that string as well.
 */
const BILLING: BillingAddress = {
  first_name: 'Dana',
  last_name: 'Organiser',
  address_1: '1 Harbour Drive',
  address_2: '',
  city: 'George Town',
  state: 'Grand Cayman',
  postcode: 'KY1-1001',
  country: 'KY',
  phone: '3455550100',
  email: 'organiser@example.com',
};
/**
 * Values are percent-encoded (a space as %20, the at sign as %40) while the brackets of the keys
 * stay as they are. The empty address_2 is still expected, as a key with nothing after the equals
 * sign.
 */
const BILLING_BODY =
  'billing[first_name]=Dana&billing[last_name]=Organiser&billing[address_1]=1%20Harbour%20Drive&billing[address_2]=' +
  '&billing[city]=George%20Town&billing[state]=Grand%20Cayman&billing[postcode]=KY1-1001&billing[country]=KY' +
  '&billing[phone]=3455550100&billing[email]=organiser%40example.com';
/**
 * Takes the place of the expireCart callback, which the members merely hand on as beforeFirstRead.
 */
const noPeriod = async () => undefined;

describe('box-office order lines', () => {
  // A bad fee and a bad price are treated differently: the fee 'n/a' falls back to 0 and the line
  // survives, whereas the price 'free' yields undefined and thus no line. Numeric text is
  // converted, so '50.00' is expected as 50.
  it.each<[string, Record<string, unknown>, ReturnType<typeof ticketLine>]>([
    ['its own fee and price', { id: 3400, price: '50.00', convenienceFee: 2.5 }, { convenience_fee: 2.5, product_id: 3400, price: 50, quantity: 1 }],
    ['a fee given as text', { id: 3401, price: '150', convenienceFee: '5' }, { convenience_fee: 5, product_id: 3401, price: 150, quantity: 1 }],
    ['no fee at all', { id: 3403, price: '25.00' }, { convenience_fee: 0, product_id: 3403, price: 25, quantity: 1 }],
    ['a fee that is not a number', { id: 3403, price: '25.00', convenienceFee: 'n/a' }, { convenience_fee: 0, product_id: 3403, price: 25, quantity: 1 }],
    ['a price that is not a number', { id: 3403, price: 'free', convenienceFee: 1 }, undefined],
  ])('%s', (_, record, line) => {
    expect(ticketLine(record as CartRecord)).toEqual(line);
  });
});

describe('box-office orders', () => {
  it('the paid-attendee card order: no meta, the attendee last', () => {
    const attendee = { first_name: 'Ann', last_name: 'Lee', email: 'ann@example.com' };
    // The e-mail validator is used by checks alone, so its constant true has no bearing on the
    // order body.
    const member = paidAttendeeMember(() => attendee, () => true, noPeriod);
    const lines = [
      { convenience_fee: 2.5, product_id: 3400, price: 50, quantity: 2 },
      { convenience_fee: 5, product_id: 3401, price: 150, quantity: 1 },
    ];
    // The gateway id matters to the fee: the lines' own fees come to 2.5 × 2 + 5 = 10, yet the
    // body below expects 20.4 for this gateway. The charge-card order further down expects just
    // its lines' fees, 1.5 × 2 = 3.
    const amounts = amountsFor(lines, 'plugnpaydirectamex');
    const order = memberOrder(member, 'card', { id: 'plugnpaydirectamex', title: 'American Express' }, {
      customerId: '7',
      billing: BILLING,
      lines,
      totalFee: amounts.totalFee,
    });
    // The paid-attendee member returns an empty meta list, and the body must then carry no
    // meta_data key; attn comes from extraMembers and follows the fee lines.
    expect(JSON_to_URLEncoded(order)).toBe(
      'payment_method=plugnpaydirectamex&payment_method_title=American%20Express&customer_id=7&' +
        BILLING_BODY +
        '&line_items[0][convenience_fee]=2.5&line_items[0][product_id]=3400&line_items[0][price]=50&line_items[0][quantity]=2' +
        '&line_items[1][convenience_fee]=5&line_items[1][product_id]=3401&line_items[1][price]=150&line_items[1][quantity]=1' +
        '&fee_lines[0][name]=Convenience%20Fee&fee_lines[0][total]=20.4' +
        '&attn[first_name]=Ann&attn[last_name]=Lee&attn[email]=ann%40example.com',
    );
  });

  // The tail is what the signature adds to the body. An undefined signature must leave out the
  // sigImgData key altogether instead of sending it empty or as the text "undefined".
  it.each([
    ['with a saved signature', 'yes', 'data:image/png;base64,iVBORw0KGgo=', '&sigImgData=data%3Aimage%2Fpng%3Bbase64%2CiVBORw0KGgo%3D'],
    ['on a desktop, without one', 'no', undefined, ''],
  ])('the charge-card order %s: "Notify Customer?" as its one meta entry', (_, sendEmail, signature, tail) => {
    const lines = [{ convenience_fee: 1.5, product_id: 3403, price: 25, quantity: 2 }];
    const member = chargeCardMember(
      { sendEmail: signal(sendEmail), asksSignature: signal(false), signature: signal(signature), lines: () => lines },
      noPeriod,
    );
    // This sale shows the e-mail as its one billing field, so the receipt address travels as
    // billing[email]; the expected body swaps in the same address.
    const order = memberOrder(member, 'card', { id: 'plugnpaydirect', title: 'Credit/Debit Card' }, {
      customerId: '7',
      billing: { ...BILLING, email: 'customer@example.com' },
      lines,
      totalFee: amountsFor(lines, 'plugnpaydirect').totalFee,
    });
    expect(JSON_to_URLEncoded(order)).toBe(
      'payment_method=plugnpaydirect&payment_method_title=Credit%2FDebit%20Card&customer_id=7&' +
        BILLING_BODY.replace('organiser%40example.com', 'customer%40example.com') +
        '&line_items[0][convenience_fee]=1.5&line_items[0][product_id]=3403&line_items[0][price]=25&line_items[0][quantity]=2' +
        '&fee_lines[0][name]=Convenience%20Fee&fee_lines[0][total]=3' +
        `&meta_data[0][key]=tickera_send_email&meta_data[0][value]=${sendEmail}` +
        tail,
    );
  });

  const SALE_LINE = { convenience_fee: 3, product_id: 3403, price: 25, quantity: 1 };

  // Walks through three states: canvas shown and nothing saved, which fails; signature saved and
  // canvas hidden, which passes; no signature and no canvas, as on a desktop, which passes too.
  it('asks for the signature only while its canvas is on screen', () => {
    const asks = signal(true);
    const signature = signal<string | undefined>(undefined);
    const member = chargeCardMember({ sendEmail: signal('no'), asksSignature: asks, signature, lines: () => [SALE_LINE] }, noPeriod);
    expect(firstFailure(member.checks('card'))).toBe('Please provide signature');
    signature.set('data:image/png;base64,iVBORw0KGgo=');
    asks.set(false);
    expect(firstFailure(member.checks('card'))).toBeUndefined();
    signature.set(undefined);
    expect(firstFailure(member.checks('card'))).toBeUndefined();
  });

  // The limit applies to price times quantity after rounding, not to the price alone: 0.004 × 1
  // rounds to 0 and is refused, while 0.004 × 3 = 0.012 rounds to 0.01 and is accepted.
  it.each<[string, number, number, string | undefined]>([
    ['a line of KYD $0', 0, 1, AMOUNT_BELOW_A_CENT],
    ['a line that rounds to KYD $0', 0.004, 1, AMOUNT_BELOW_A_CENT],
    ['a line of one cent', 0.01, 1, undefined],
    ['a price below a cent that rounds to one as a line', 0.005, 1, undefined],
    ['a price below a cent whose line comes to one cent', 0.004, 3, undefined],
  ])('refuses to charge a line below a cent, before the signature: %s', (_, price, quantity, failure) => {
    // The ordinary 25-dollar line comes first, so a check that looked at the first line alone, or
    // was content with one good line, would miss the bad one.
    const member = chargeCardMember(
      { sendEmail: signal('no'), asksSignature: signal(true), signature: signal(undefined), lines: () => [SALE_LINE, { ...SALE_LINE, product_id: 3408, price, quantity }] },
      noPeriod,
    );
    // The signature is missing in each case. An acceptable amount therefore falls through to the
    // signature message, which shows both that the amount passed and that it is checked first.
    expect(firstFailure(member.checks('card'))).toBe(failure ?? 'Please provide signature');
  });

  // A gateway answer is reported by its code, whether number or text, and its own message is left
  // out. A store error has no gateway code, so its message is used instead.
  it.each([
    [{ code: 402, message: 'The card was declined.' }, 'Payment failed, please try later! Error Code: 402'],
    [{ code: '400' }, 'Payment failed, please try later! Error Code: 400'],
    [{ error: { code: 'store_unreachable', message: 'Could not reach the store.' } }, 'Payment failed, please try later! Could not reach the store.'],
  ])('a failed payment says %j', (answer, text) => {
    expect(boxOfficePaymentFailed(answer)).toBe(text);
  });
});
