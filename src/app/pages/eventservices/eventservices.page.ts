/*
 * Supplies the menu template with four fixed pairs of button label and route, which as const makes
 * read-only for the type checker.
 */
import { Component } from '@angular/core';

/** The services menu: one button a shop service. */
@Component({
  selector: 'app-eventservices',
  templateUrl: './eventservices.page.html',
  standalone: false,
})
export class EventservicesPage {
  readonly services = [
    { text: 'Event Marketing Plans', url: '/marketingplan' },
    { text: 'Custom Tickets', url: '/customtickets' },
    { text: 'Custom Wristbands', url: '/wristbands' },
    { text: '360 Photo Booth Booking', url: '/photobooth' },
  ] as const;
}
