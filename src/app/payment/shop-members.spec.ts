/*
 * Pins down what four kinds of shop purchase send to the store and which message stops them before
 * payment. The first suite fills in the inputs, turns store records into order lines, computes the
 * fee and encodes the order, then compares the whole text, so a changed order of fields fails as
 * much as a changed value. The second suite runs the members' own checks for a path and compares
 * the first failing message. Inputs are built inside each case by a function, so no state passes
 * from one case to the next.
 */
import { DestroyRef } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { JSON_to_URLEncoded } from '../services/form-encoding';
import { EventApiService } from '../services/event-api.service';
import { AMEX, VISA_MASTER, amountsFor } from '../services/amounts';
import { shopLine } from './cart-lines';
import { EventChoice } from './event-choice';
import { FREE_TICKET_METHOD, cardGatewayTitle } from '../services/gateways';
import { BookingInputs, EventDateInputs, EventDeliveryInputs } from './member-inputs';
import { memberOrder } from './order-body';
import { firstFailure } from './payment-checks';
import { PaymentMember, PaymentPath } from './payment-member';
import { customTicketsMember, marketingPlanMember, photoBoothMember, wristbandsMember } from './shop-members';

/**
 * The second address line is left empty on purpose of the comparison below: the expected text
 * still carries its key with nothing after the equals sign.
 */
const BILLING = {
  first_name: 'Dana',
  last_name: 'Organiser',
  address_1: '42 Harbour Drive',
  address_2: '',
  city: 'George Town',
  state: 'Grand Cayman',
  postcode: 'KY1-1102',
  country: 'KY',
  phone: '3459491234',
  email: 'dana@example.com',
};
/**
 * Values are percent-encoded while the square brackets of the keys stay as they are: a space
 * becomes %20 and the @ of the email becomes %40. The order of the fields matters, since the
 * bodies are compared as one text.
 */
const BILLING_BODY =
  'billing[first_name]=Dana&billing[last_name]=Organiser&billing[address_1]=42%20Harbour%20Drive&billing[address_2]=' +
  '&billing[city]=George%20Town&billing[state]=Grand%20Cayman&billing[postcode]=KY1-1102&billing[country]=KY' +
  '&billing[phone]=3459491234&billing[email]=dana%40example.com';

/**
 * Gives an event choice that already has its list, without a request. The first record has no ID
 * and stands for the message entry a list can hold; the second is the one event that can be
 * chosen.
 */
function events(): EventChoice {
  const noDestroy = { onDestroy: () => () => undefined } as unknown as DestroyRef;
  // The stubbed request accepts a subscription but emits nothing, so the list set by hand below is
  // not overwritten.
  const api = { getEventsByUser: () => ({ pipe: () => ({ subscribe: () => undefined }) }) } as unknown as EventApiService;
  const choice = new EventChoice(api, noDestroy);
  // The title keeps its tags, which lets the bodies show that markup travels encoded, as
  // %3Cb%3ESummer%3C%2Fb%3E%20Gala, and is not stripped on the way.
  choice.events.set([{ errMsgId: 'none' }, { ID: 3200, post_title: '<b>Summer</b> Gala' }]);
  return choice;
}

/**
 * Builds a cart record as the line readers expect it: the price is a text and the fee sits in the
 * metadata under its own key. Further fields, such as a band colour, go in through the last
 * parameter.
 */
const product = (id: number, price: string, fee: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: 'x',
  price,
  meta_data: [{ key: 'product-fee-amount', value: fee }],
  ...extra,
});

/** The body a member's screen sends on a path, for its cart records. */
function body(member: PaymentMember, path: PaymentPath, gateway: string, records: ReturnType<typeof product>[]): string {
  // A member's own reader takes precedence over the shared one; the wristbands need this to carry
  // their colour. The assertion holds as long as the records given here can be read as lines.
  const lines = records.map((record) => (member.readLine ?? shopLine)(record)!);
  // On the charge-account path the method id is fixed and the title comes from the member, so the
  // gateway argument does not show up in the method. A member used on that path must have a charge
  // account.
  const method = path === 'card' ? { id: gateway, title: cardGatewayTitle(gateway) } : { id: FREE_TICKET_METHOD, title: member.chargeAccount!.methodTitle };
  // The fee is computed from the gateway on both paths. That is why the marketing charge-account
  // case with Amex expects 13.8: 4 percent of 157.5 is 6.3, added to the fee of 7.5. The coupon is
  // handed over on both paths too, but only the charge-account bodies expect a coupon line.
  const tap = { customerId: '7', billing: BILLING, lines, totalFee: amountsFor(lines, gateway).totalFee, coupon: 'DanaCharge' };
  return JSON_to_URLEncoded(memberOrder(member, path, method, tap));
}

/**
 * The event is chosen by a text id although the list holds the number 3200, and the date comes
 * with time and offset, of which the body keeps just 2031-03-15.
 */
function marketing() {
  const inputs = new EventDateInputs(events());
  inputs.choice.choose('3200');
  inputs.getCommenceDate('2031-03-15T10:20:30.000+01:00');
  return marketingPlanMember(inputs);
}

/**
 * Serves both members that deliver to an address, with the member function as parameter. The
 * ampersand in the address would split the body into another field if it were not encoded as %26.
 */
function delivery(make: (inputs: EventDeliveryInputs) => PaymentMember) {
  const inputs = new EventDeliveryInputs(events());
  inputs.choice.choose(3200);
  inputs.typedAddress('1 Bay Rd & Co');
  return make(inputs);
}

/**
 * The time has fractions of a second and an offset, yet the body expects 14:05 as written, not
 * shifted to another zone. The venue is two blanks, which count as given and travel as %20%20.
 */
function booth() {
  const inputs = new BookingInputs();
  inputs.getStartDate('2031-03-09T00:00:00');
  inputs.getStartTime('2031-03-09T14:05:00.123456+01:00');
  inputs.typedVenue('  ');
  return photoBoothMember(inputs);
}

const CARD = 'payment_method=plugnpaydirect&payment_method_title=Credit%2FDebit%20Card&customer_id=7&';
const AMEX_HEAD = 'payment_method=plugnpaydirectamex&payment_method_title=American%20Express&customer_id=7&';
/**
 * Covers index 0 and quantity 1; a second line has to be written out in its case, as the
 * wristbands do.
 */
const line0 = (id: number, fee: string, price: string) =>
  `line_items[0][convenience_fee]=${fee}&line_items[0][product_id]=${id}&line_items[0][price]=${price}&line_items[0][quantity]=1`;

describe('order bodies of the shop members', () => {
  // A row holds the name, the function that makes the member, path, gateway, records and the
  // expected body. For Amex tickets of 95.5 with a fee of 4.25, the surcharge is 4 percent of
  // 99.75, so 3.99, and the fee line reads 8.24. The wristbands' two fees of 2 and 4 share one fee
  // line of 6.
  it.each([
    [
      'marketing plan, card',
      marketing,
      'card' as const,
      VISA_MASTER,
      [product(414108, '199', '7.5')],
      CARD +
        BILLING_BODY +
        `&${line0(414108, '7.5', '199')}&fee_lines[0][name]=Convenience%20Fee&fee_lines[0][total]=7.5` +
        '&meta_data[0][key]=event_name&meta_data[0][value]=%3Cb%3ESummer%3C%2Fb%3E%20Gala' +
        '&meta_data[1][key]=eventId&meta_data[1][value]=3200&meta_data[2][key]=commence_date&meta_data[2][value]=2031-03-15',
    ],
    [
      'marketing plan, charge account (fee line kept, marker first)',
      marketing,
      'chargeAccount' as const,
      AMEX,
      [product(414108, '150', '7.5')],
      'payment_method=wc_qv_freeticket_offline&payment_method_title=Quilvane%20SuperCharge%20Event&customer_id=7&' +
        BILLING_BODY +
        `&${line0(414108, '7.5', '150')}&fee_lines[0][name]=Convenience%20Fee&fee_lines[0][total]=13.8` +
        '&coupon_lines[0][code]=DanaCharge' +
        '&meta_data[0][key]=quilvane_supercharge_event&meta_data[0][value]=Quilvane%20SuperCharge%20Event' +
        '&meta_data[1][key]=event_name&meta_data[1][value]=%3Cb%3ESummer%3C%2Fb%3E%20Gala' +
        '&meta_data[2][key]=eventId&meta_data[2][value]=3200&meta_data[3][key]=commence_date&meta_data[3][value]=2031-03-15',
    ],
    [
      'custom tickets, Amex',
      () => delivery(customTicketsMember),
      'card' as const,
      AMEX,
      [product(431597, '95.5', '4.25')],
      AMEX_HEAD +
        BILLING_BODY +
        `&${line0(431597, '4.25', '95.5')}&fee_lines[0][name]=Convenience%20Fee&fee_lines[0][total]=8.24` +
        '&meta_data[0][key]=quilvane_custom_tickets&meta_data[0][value]=Quilvane%20Custom%20Tickets' +
        '&meta_data[1][key]=deliveryAddress&meta_data[1][value]=1%20Bay%20Rd%20%26%20Co' +
        '&meta_data[2][key]=ccEventTitle&meta_data[2][value]=%3Cb%3ESummer%3C%2Fb%3E%20Gala',
    ],
    [
      'custom tickets, charge account (no fee line)',
      () => delivery(customTicketsMember),
      'chargeAccount' as const,
      VISA_MASTER,
      [product(431596, '45', '3')],
      'payment_method=wc_qv_freeticket_offline&payment_method_title=Quilvane%20Custom%20Tickets&customer_id=7&' +
        BILLING_BODY +
        `&${line0(431596, '3', '45')}&coupon_lines[0][code]=DanaCharge` +
        '&meta_data[0][key]=quilvane_custom_tickets&meta_data[0][value]=Quilvane%20Custom%20Tickets' +
        '&meta_data[1][key]=deliveryAddress&meta_data[1][value]=1%20Bay%20Rd%20%26%20Co' +
        '&meta_data[2][key]=ccEventTitle&meta_data[2][value]=%3Cb%3ESummer%3C%2Fb%3E%20Gala',
    ],
    [
      'wristbands, card: each line with its colour, N/A without one',
      () => delivery(wristbandsMember),
      'card' as const,
      VISA_MASTER,
      [product(459475, '30', '2', { bandColor: 'Neon Green' }), product(459476, '120', '4', { bandColor: '' })],
      CARD +
        BILLING_BODY +
        `&${line0(459475, '2', '30')}&line_items[0][meta_data][0][key]=bandColor&line_items[0][meta_data][0][value]=Neon%20Green` +
        '&line_items[1][convenience_fee]=4&line_items[1][product_id]=459476&line_items[1][price]=120&line_items[1][quantity]=1' +
        '&line_items[1][meta_data][0][key]=bandColor&line_items[1][meta_data][0][value]=N%2FA' +
        '&fee_lines[0][name]=Convenience%20Fee&fee_lines[0][total]=6' +
        '&meta_data[0][key]=quilvane_custom_wristbands&meta_data[0][value]=Quilvane%20Custom%20Wristbands' +
        '&meta_data[1][key]=deliveryAddress&meta_data[1][value]=1%20Bay%20Rd%20%26%20Co' +
        '&meta_data[2][key]=wbEventTitle&meta_data[2][value]=%3Cb%3ESummer%3C%2Fb%3E%20Gala',
    ],
    [
      'photo booth, charge account (no fee line, marker first, 24-hour time)',
      booth,
      'chargeAccount' as const,
      VISA_MASTER,
      [product(435173, '350', '10')],
      'payment_method=wc_qv_freeticket_offline&payment_method_title=Quilvane%20360%20Video%20Booking&customer_id=7&' +
        BILLING_BODY +
        `&${line0(435173, '10', '350')}&coupon_lines[0][code]=DanaCharge` +
        '&meta_data[0][key]=quilvane_360photobotth&meta_data[0][value]=Quilvane%20360%20Photo%20Booth' +
        '&meta_data[1][key]=bookingDate&meta_data[1][value]=2031-03-09&meta_data[2][key]=bookingTime&meta_data[2][value]=14%3A05' +
        '&meta_data[3][key]=photoVenue&meta_data[3][value]=%20%20',
    ],
  ])('%s', (_what, make, path, gateway, records, expected) => {
    // The member is made here, inside the test, so its inputs are filled when the case runs and
    // not when the table is built.
    expect(body(make(), path, gateway, records)).toBe(expected);
  });
});

/**
 * The last element is the first message expected, or undefined when all checks pass.
 */
type CheckCase = [string, () => PaymentMember, PaymentPath, string | undefined];

describe('checks of the shop members after the billing checks', () => {
  // Taken from the inputs themselves, so the cases compare against the same day format and the
  // same notion of today as the checks do.
  const today = new BookingInputs().dateToday;
  // Adding one to the day lets Date roll over month and year: day 32 of December 2031 becomes
  // 2032-01-01. Month and day are padded to two digits because the checks compare dates as text.
  const tomorrow = (() => {
    const [y, m, d] = today.split('-').map(Number);
    const next = new Date(y, m - 1, d + 1);
    return `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-${String(next.getDate()).padStart(2, '0')}`;
  })();

  it.each<CheckCase>([
    ['marketing: no event', () => marketingPlanMember(new EventDateInputs(events())), 'card', 'Please select an event'],
    [
      'marketing: the errMsgId option chosen leaves no event',
      () => {
        const inputs = new EventDateInputs(events());
        // Choosing undefined is what an option without an ID amounts to; it must not count as a
        // chosen event.
        inputs.choice.choose(undefined);
        return marketingPlanMember(inputs);
      },
      'card',
      'Please select an event',
    ],
    [
      'marketing: no commence date',
      () => {
        const inputs = new EventDateInputs(events());
        inputs.choice.choose(3200);
        return marketingPlanMember(inputs);
      },
      'card',
      'Please select commence date',
    ],
    [
      'marketing: today is not after today',
      () => {
        const inputs = new EventDateInputs(events());
        inputs.choice.choose(3200);
        // The date is given, so the second check passes and the third one fails: a date equal to
        // today is not greater than today.
        inputs.getCommenceDate(`${today}T09:00:00`);
        return marketingPlanMember(inputs);
      },
      'chargeAccount',
      "Commence Date should be after Today's Date",
    ],
    [
      'marketing: tomorrow passes',
      () => {
        const inputs = new EventDateInputs(events());
        inputs.choice.choose('3200');
        inputs.getCommenceDate(`${tomorrow}T09:00:00`);
        return marketingPlanMember(inputs);
      },
      'card',
      undefined,
    ],
    ['wristbands: no event', () => wristbandsMember(new EventDeliveryInputs(events())), 'card', 'Please select an event'],
    [
      'custom tickets: no delivery address',
      () => {
        const inputs = new EventDeliveryInputs(events());
        // With the event chosen, the address is the first check left to fail.
        inputs.choice.choose(3200);
        return customTicketsMember(inputs);
      },
      'chargeAccount',
      'Please enter delivery address',
    ],
    [
      'wristbands: an event without a title cannot be chosen as one',
      () => {
        const choice = events();
        // The event has a valid ID but an empty title. The delivery checks look at the title, so
        // the choice of ID 1 still fails on the event, before the address is considered.
        choice.events.set([{ ID: 1, post_title: '' }]);
        choice.choose(1);
        const inputs = new EventDeliveryInputs(choice);
        inputs.typedAddress(' ');
        return wristbandsMember(inputs);
      },
      'card',
      'Please select an event',
    ],
    ...(['chargeAccount', 'card'] as const).map(
      (path) =>
        [
          `photo booth, ${path}: a past date and no time`,
          () => {
            const inputs = new BookingInputs();
            // This booking breaks two rules at once, the date and the missing time, so the message
            // shows which check comes first on the path.
            inputs.getStartDate('2020-01-01T00:00:00');
            return photoBoothMember(inputs);
          },
          path,
          path === 'chargeAccount' ? 'Booking Date should be after than Current Date' : 'Please enter booth booking time',
        ] as CheckCase,
    ),
    [
      'photo booth: no venue',
      () => {
        const inputs = new BookingInputs();
        // Date and time both pass here, leaving the venue as the one failure.
        inputs.getStartDate(`${tomorrow}T00:00:00`);
        inputs.getStartTime(`${tomorrow}T09:30:00`);
        return photoBoothMember(inputs);
      },
      'card',
      'Please enter venue',
    ],
    ['photo booth: blanks are a venue', booth, 'card', undefined],
  ])('%s', (_what, make, path, message) => {
    // Checks are asked for after the inputs are filled, because their results are worked out at
    // the moment of the call.
    expect(firstFailure(make().checks(path))).toBe(message);
  });
});
