/*
 * Holds the wording of the five confirmation screens and the card that draws it. A page passes one
 * `Confirmation` to the card, which shows the subtitle and text, an optional next step, a button
 * to repeat the action and a link to the marketing plans. The promotion text and the marketing
 * address are the same for every screen, so they are constants and not part of the record. The
 * card keeps no state and loads nothing; its buttons navigate through `routerLink`.
 */
import { Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonCard } from '../../ionic/card';
import { IonCardHeader } from '../../ionic/card-header';
import { IonCardSubtitle } from '../../ionic/card-subtitle';
import { IonCardContent } from '../../ionic/card-content';
import { IonButton } from '../../ionic/button';
import { IonRouterLink } from '../../ionic/router-link';

/** What one confirmation screen says and where its buttons lead. */
export interface Confirmation {
  /**
   * Not drawn by the card, whose template begins with the subtitle. The spaces around the titles
   * below do not show, as HTML collapses them.
   */
  title: string;
  /**
   * Heads the card; the styles keep its capitals as written here.
   */
  subtitle: string;
  /**
   * Says what was done, above the optional next step.
   */
  text: string;
  /** Only after an event was created: the step that usually comes next. */
  nextStep?: { text: string; label: string; url: string };
  /**
   * Introduces the repeat button, so its wording should agree with `repeatLabel`.
   */
  invitation: string;
  repeatLabel: string;
  /**
   * Starts with a slash, so that `routerLink` resolves it from the root; without one it would be
   * resolved relative to the current route. The same holds for the `url` of a next step.
   */
  repeatUrl: string;
}

/**
 * Shown above the marketing button on every confirmation. The spec holds its own copy of this
 * sentence, typographic apostrophe included, so both must change together.
 */
export const PROMOTION_TEXT = 'When You Don’t Promote, a Terrible Thing Happens . . . Nothing!';
/**
 * Also absolute, since the card is used on pages with different routes.
 */
export const MARKETING_PLANS_URL = '/marketingplan';

/** The confirmations that close the event and ticket forms, by route. */
export const CONFIRMATIONS = {
  thankyouevent: {
    title: ' Event Creation Successful ',
    subtitle: 'Event Created Successfully!',
    text: 'Your event has been created successfully.',
    nextStep: {
      text: 'The next step is to create some tickets for your event.',
      label: ' Add Tickets ',
      url: '/createticket',
    },
    invitation: 'Wanna add more events? Please click the button below.',
    repeatLabel: ' Add More Events ',
    repeatUrl: '/createevent',
  },
  thankyoueventedit: {
    title: ' Editing Event Successful ',
    subtitle: 'Event Updated Successfully!',
    text: 'Your event has been updated successfully.',
    invitation: 'Wanna edit more events? Please click the button below.',
    repeatLabel: ' Edit More Events ',
    repeatUrl: '/editevent',
  },
  thankyouticket: {
    title: ' Ticket Creation Successful ',
    subtitle: 'Ticket Created Successfully!',
    text: 'Your ticket has been created and is under review.',
    invitation: 'Wanna add more tickets? Please click the button below.',
    repeatLabel: ' Add More Tickets ',
    repeatUrl: '/createticket',
  },
  thankyouticketedit: {
    title: ' Editing Ticket Successful ',
    subtitle: 'Ticket Updated Successfully!',
    text: 'Your ticket has been updated successfully.',
    invitation: 'Wanna edit more tickets? Please click the button below.',
    repeatLabel: ' Edit More Tickets ',
    repeatUrl: '/editticket',
  },
  thankyouppublishticket: {
    title: ' Publishing Ticket Successful ',
    subtitle: 'Ticket Published Successfully!',
    text: 'Your ticket has been Published successfully.',
    invitation: 'Wanna publish more tickets? Please click the button below.',
    repeatLabel: ' Publish More Tickets ',
    repeatUrl: '/editticket',
  },
} as const satisfies Record<string, Confirmation>;

/** The card of a confirmation screen: what happened, do it again, and the marketing plans. */
@Component({
  selector: 'app-confirmation-card',
  standalone: true,
  imports: [RouterLink, IonButton, IonCard, IonCardContent, IonCardHeader, IonCardSubtitle, IonRouterLink],
  template: `
    @let c = confirmation();
    <ion-card class="confirmation ion-text-center">
      <ion-card-header>
        <ion-card-subtitle class="confirmation-subtitle">{{ c.subtitle }}</ion-card-subtitle>
      </ion-card-header>
      <ion-card-content>
        <p class="confirmation-text">{{ c.text }}</p>
        @if (c.nextStep; as next) {
          <p class="next-step">{{ next.text }}</p>
          <ion-button class="next-step-button" expand="block" [routerLink]="next.url">{{ next.label }}</ion-button>
          <div class="spacer"></div>
        }
        <p class="invitation">{{ c.invitation }}</p>
        <ion-button class="repeat-button" expand="block" [routerLink]="c.repeatUrl">{{ c.repeatLabel }}</ion-button>
        <div class="spacer"></div>
        <p class="promotion">{{ promotion }}</p>
        <ion-button class="marketing-button" expand="block" color="secondary" [routerLink]="marketingPlans">
          View Marketing Plans
        </ion-button>
      </ion-card-content>
    </ion-card>
  `,
  styles: [
    `
      .confirmation {
        max-width: 560px;
        margin: 16px auto;
      }
      /* The iPhone look would draw the subtitle in capitals. */
      .confirmation-subtitle {
        text-transform: none;
      }
      .spacer {
        height: 16px;
      }
    `,
  ],
})
export class ConfirmationCardComponent {
  /**
   * Must be bound by the page using the card: Angular throws when a required input is read without
   * a value. The template reads it once into `c`. When `nextStep` is left out, its paragraph,
   * button and spacer are not created, leaving two buttons instead of three.
   */
  readonly confirmation = input.required<Confirmation>();
  /**
   * A template can reach class members but not module constants, so this and the address below are
   * exposed as fields.
   */
  readonly promotion = PROMOTION_TEXT;
  readonly marketingPlans = MARKETING_PLANS_URL;
}
