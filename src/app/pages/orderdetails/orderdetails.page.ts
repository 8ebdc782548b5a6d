import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';
import { CommonFunctionsService } from '../../services/common-functions.service';
import { NOT_YOUR_ORDER, isRecordId } from '../../services/record-owner';
import { OwnerChecksService } from '../../services/owner-checks.service';
import { StoreOrder } from '../../services/store-models';
import { orderMetaRows, shownText, storeAmount } from '../shared/order-rows';
import { IonHeader } from '../../ionic/header';
import { IonToolbar } from '../../ionic/toolbar';
import { IonButtons } from '../../ionic/buttons';
import { IonBackButton } from '../../ionic/back-button';
import { IonTitle } from '../../ionic/title';
import { IonContent } from '../../ionic/content';
import { IonGrid } from '../../ionic/grid';
import { IonRow } from '../../ionic/row';
import { IonCol } from '../../ionic/col';
import { IonSpinner } from '../../ionic/spinner';

/** One order of My Orders with its lines, as the organiser's order list holds it, by the address's order id. */
@Component({
  selector: 'app-orderdetails',
  templateUrl: './orderdetails.page.html',
  styleUrls: ['./orderdetails.page.scss'],
  imports: [IonBackButton, IonButtons, IonCol, IonContent, IonGrid, IonHeader, IonRow, IonSpinner, IonTitle, IonToolbar],
})
export class OrderdetailsPage implements OnInit {
  private readonly owners = inject(OwnerChecksService);
  private readonly common = inject(CommonFunctionsService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private load?: Subscription;

  /** Unset until the first answer; an earlier order stays on show until the next one arrives. */
  readonly order = signal<StoreOrder | null>(null);
  /** The read failed with no order on show (its notice has been shown). */
  readonly loadFailed = signal(false);
  /** Set when the address names another organiser's order: none of it is shown. */
  readonly refusal = signal<string | null>(null);

  readonly metaRows = orderMetaRows;
  readonly text = shownText;
  readonly amount = storeAmount;

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => this.load?.unsubscribe());
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.load?.unsubscribe();
      const orderId = params.get('orderId') ?? '';
      if (!isRecordId(orderId)) return this.refuse();
      // The organiser's order list names their orders and holds them: one request.
      this.load = this.owners.ownOrder(orderId).subscribe({
        next: (answer) => {
          if (answer === 'another') return this.refuse();
          if (answer === 'unchecked') return this.failed();
          this.refusal.set(null);
          this.order.set(answer);
          this.loadFailed.set(false);
        },
      });
    });
  }

  /** Nothing of the order is kept or shown, in place of whatever was on show. */
  private refuse(): void {
    this.order.set(null);
    this.loadFailed.set(false);
    if (this.refusal() !== NOT_YOUR_ORDER) void this.common.presentAlert('Oops!', NOT_YOUR_ORDER);
    this.refusal.set(NOT_YOUR_ORDER);
  }

  private failed(): void {
    if (this.order() === null) this.loadFailed.set(true);
  }

  lines(order: StoreOrder): StoreOrder['line_items'] {
    return Array.isArray(order.line_items) ? order.line_items.filter((line) => !!line && typeof line === 'object') : [];
  }
}
