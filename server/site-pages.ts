/*
 * Registers the GET routes that answer with whole HTML documents: a fixed set of information
 * pages, and one page per event, found by its slug in the store data at request time. Both kinds
 * end in one shared template, which takes its body as ready-made HTML. Text is therefore escaped
 * while the body is being built, and stored event texts are first reduced to plain text. Nothing
 * is kept here between requests.
 */
import type { StoreContext } from './context';
import { type Reply, money } from './http-util';
import type { Router } from './router';
import type { StoreEvent } from './store-data';
import { dateText, ticketTypesOfEvent } from './views';

/**
 * The store site's own pages that the app opens in a browser (contact, selling, check-in help,
 * refund guarantee, merchant agreement and each event's page), as small readable pages of the
 * demo store. Event texts are shown as plain text: their markup is never passed on.
 */

interface SitePage {
  path: string;
  title: string;
  /** Paragraphs of plain text. */
  body: string[];
}

/**
 * Paragraphs are escaped on output, so a tag or an entity typed here would show literally on the
 * page.
 */
const PAGES: SitePage[] = [
  {
    path: '/contact',
    title: 'Contact us',
    body: [
      'Questions about selling tickets, payouts or the organiser app? Write to support@quilvane.example.com or call +1 345 555 0100, Monday to Friday, 9:00 to 17:00.',
      'Please give the name of your event and the e-mail address you sign in with.',
    ],
  },
  {
    path: '/sell-tickets',
    title: 'Sell tickets with Quilvane',
    body: [
      'Create your event, add its ticket types and start selling online and at the door.',
      'To open an organiser account, write to sell@quilvane.example.com with the name of your organisation and your first event. Once the account is set up, sign in to the organiser app with the e-mail address and password you receive.',
    ],
  },
  {
    path: '/ticket-check-in-app-help',
    title: 'Ticket check-in app help',
    body: [
      'Every event has its own Event Key, shown on the event dashboard. The check-in app uses it to check the tickets of that event only.',
      'At the door, open the attendee list of the event or of a ticket type, tap Scan and hold the ticket’s QR code in the frame. The attendee’s name and ticket show; tap Check In to admit them. A ticket that was checked in before is refused.',
    ],
  },
  {
    path: '/refund-guarantee',
    title: 'Refund guarantee',
    body: [
      'With the refund guarantee, a buyer who cannot attend may ask for a refund of the ticket price up to 48 hours before the event starts.',
      'The guarantee is added to the ticket price at checkout. Refunds are paid to the card used for the purchase within ten working days.',
    ],
  },
  {
    path: '/merchant-agreement',
    title: 'Merchant agreement',
    body: [
      'By selling tickets through Quilvane, the organiser agrees to describe each event truthfully, to hold it as announced and to honour every ticket sold.',
      'Ticket sales are paid out to the bank account in the organiser’s payment details after the event, less the ticketing fees and any event charges. Refunds follow the refund policy chosen for the event.',
    ],
  },
];

export function sitePageRoutes(router: Router, context: StoreContext): void {
  for (const page of PAGES) {
    router.get(page.path, () => htmlPage(200, page.title, page.body.map(paragraph).join('\n')));
  }
  // The data is read inside the handler, so the page shows the event as it stands at that request,
  // also after the store has been reseeded.
  router.get('/events/:slug', (request) => {
    const event = context.data.events.find((candidate) => candidate.slug === request.params['slug']);
    if (!event) return htmlPage(404, 'Event not found', paragraph('There is no event at this address.'));
    // A title made up only of tags or white space comes out of plainText empty; the page then
    // falls back to a fixed word.
    return htmlPage(200, plainText(event.title) || 'Event', eventBody(context, event));
  });
}

/**
 * Returns finished HTML for htmlPage, which does not escape it again, so each line added here has
 * to be escaped first.
 */
function eventBody(context: StoreContext, event: StoreEvent): string {
  // Ticket types that are unpublished or private stay off this public page.
  const tickets = ticketTypesOfEvent(context.data, event.id).filter((ticket) => ticket.status === 'publish' && !ticket.isPrivate);
  const lines = [
    paragraph(`When: ${dateText(event.startDate, event.startTime)}`),
    paragraph(`Where: ${plainText(event.venue)}`),
    paragraph(plainText(event.content)),
  ];
  // With no ticket type left after the filter, the heading is dropped too, instead of standing
  // over an empty list.
  if (tickets.length) {
    lines.push('<h2>Tickets</h2>', '<ul>');
    // The order matters: plainText turns entities back into characters, so running it after
    // escapeHtml would undo the escaping.
    for (const ticket of tickets) lines.push(`<li>${escapeHtml(`${plainText(ticket.title)}: KYD $${money(ticket.price)}`)}</li>`);
    lines.push('</ul>');
  }
  return lines.join('\n');
}

function paragraph(text: string): string {
  return `<p>${escapeHtml(text)}</p>`;
}

/**
 * The title is escaped here, in both places it appears, so callers pass it as plain text; the body
 * goes in unchanged.
 */
function htmlPage(status: number, title: string, body: string): Reply {
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Quilvane demo store</title>
<style>
body { font-family: system-ui, sans-serif; line-height: 1.5; color: #1f1f1f; margin: 0; }
header { background: #3c2a78; color: #fff; padding: 0.75rem 1rem; }
main { max-width: 40rem; margin: 0 auto; padding: 1rem; }
</style>
</head>
<body>
<header>Quilvane demo store</header>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
</body>
</html>
`;
  return {
    status,
    raw: html,
    headers: {
      'Content-Type': 'text/html; charset=UTF-8',
      // The pages run no script and load nothing: only their own inline style.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    },
  };
}

/** The text of stored markup: tags dropped, the common entities read, white space folded. */
export function plainText(markup: string): string {
  // Tags go first and entities are read afterwards, so "&lt;b&gt;" survives as the text "<b>" and
  // the result still needs escaping before it goes into HTML. A tag becomes a space to keep
  // neighbouring words apart: "<p>One</p><p>Two</p>" gives "One Two".
  return markup
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#\d+|#x[0-9a-f]+|amp|lt|gt|quot|apos|nbsp);/gi, (_entity, name: string) => {
      const lower = name.toLowerCase();
      // The hexadecimal form is tested first because "#x41" also starts with "#". It gives 0x41,
      // the letter A, as does the decimal "#65".
      if (lower.startsWith('#x')) return codePoint(parseInt(lower.slice(2), 16));
      if (lower.startsWith('#')) return codePoint(parseInt(lower.slice(1), 10));
      return { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' }[lower] ?? '';
    })
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * String.fromCodePoint throws above 0x10ffff, so a reference such as "&#1114112;" is dropped
 * instead of failing the page; zero is dropped as well.
 */
function codePoint(value: number): string {
  return Number.isInteger(value) && value > 0 && value <= 0x10ffff ? String.fromCodePoint(value) : '';
}

/**
 * One pass over the text, so the "&" of a new reference is not escaped again: "<" becomes "&#60;".
 * Both quote characters are covered too.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}
