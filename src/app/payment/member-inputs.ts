import { signal } from '@angular/core';
import { dateOfPicker, localDateText, pickerYears, timeOfPicker } from '../shared/date-choice';
import { EventChoice } from './event-choice';

/** An event and a delivery address (custom tickets, wristbands). */
export class EventDeliveryInputs {
  readonly deliveryAddress = signal('');

  constructor(readonly choice: EventChoice) {}

  typedAddress(value: unknown): void {
    this.deliveryAddress.set(value === null || value === undefined ? '' : String(value));
  }
}

/** An event and the date from which a marketing plan runs. */
export class EventDateInputs {
  /** Today, fixed when the screen is built: the commence date must come after it. */
  readonly dateToday = localDateText();
  readonly years = pickerYears(this.dateToday);
  readonly commenceDate = signal<string | undefined>(undefined);

  constructor(readonly choice: EventChoice) {}

  getCommenceDate(value: unknown): void {
    const date = dateOfPicker(value);
    if (date) this.commenceDate.set(date);
  }
}

/** The date, time and venue of a booking. */
export class BookingInputs {
  readonly dateToday = localDateText();
  readonly years = pickerYears(this.dateToday);
  readonly bookingDate = signal<string | undefined>(undefined);
  readonly bookingTime = signal<string | undefined>(undefined);
  readonly photoVenue = signal('');

  getStartDate(value: unknown): void {
    const date = dateOfPicker(value);
    if (date) this.bookingDate.set(date);
  }

  /** Hours and minutes on the 24-hour clock, whatever fraction of seconds the picker adds. */
  getStartTime(value: unknown): void {
    const time = timeOfPicker(value);
    if (time) this.bookingTime.set(time);
  }

  typedVenue(value: unknown): void {
    this.photoVenue.set(value === null || value === undefined ? '' : String(value));
  }
}
