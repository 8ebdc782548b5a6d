import { Directive, inject, signal } from '@angular/core';
import { CardScannerService } from '../../services/card-scanner.service';
import { CommonFunctionsService } from '../../services/common-functions.service';
import { PlatformService } from '../../services/platform.service';
import { StoreApiService } from '../../services/store-api.service';
import { BaseProduct } from '../../services/amounts';
import { PaymentPage } from '../../payment/payment-page';
import { QUANTITY_OUT_OF_RANGE, chosenQuantity, stockVerdict } from './quantity-check';

/**
 * What the two box-office payment pages add to the payment screen: a quantity from 1 to 10
 * per line, checked against the store's stock, and "Scan Card" where the phone can scan.
 */
@Directive()
export abstract class BoxOfficePaymentPage extends PaymentPage {
  protected readonly store = inject(StoreApiService);
  protected readonly common = inject(CommonFunctionsService);
  protected readonly platform = inject(PlatformService);
  private readonly scanner = inject(CardScannerService);

  /** Only in the phone app, where the scanner's plugins are there. */
  readonly showScanCard = !this.platform.isDesktopOrMobileWeb() && this.scanner.canScan;
  private readonly stockChecks = signal(0);
  /** The latest choice of each line: the answer of an earlier check of the same line is not applied. */
  private readonly latestChoice = new Map<string, number>();
  private choices = 0;

  /**
   * A line's quantity choice, checked against the stock the store counts for its ticket type.
   * While the check runs the screen places no order; a quantity outside 1 to 10 is refused
   * without asking the store.
   */
  async changeCartItemQty(line: BaseProduct, value: unknown): Promise<void> {
    // What is being paid keeps the quantities of the tap.
    if (this.screen.locked()) return;
    const quantity = chosenQuantity(value);
    const before = line.quantity;
    if (quantity === undefined) {
      void this.common.presentToast(QUANTITY_OUT_OF_RANGE, 'bottom', 3000);
      return;
    }
    if (quantity === before) return;
    const lineKey = String(line.product_id);
    const choice = ++this.choices;
    this.latestChoice.set(lineKey, choice);
    this.screen.setQuantity(line.product_id, quantity);
    this.stockChecks.update((count) => count + 1);
    this.screen.stockSpinner.set(true);
    try {
      const verdict = stockVerdict(await this.store.getSingleProduct(line.product_id), quantity, false);
      if (this.latestChoice.get(lineKey) !== choice) return;
      if (verdict.kind === 'tooMany') {
        this.screen.setQuantity(line.product_id, 1);
        void this.common.presentToast(`Sorry, only ${verdict.available} tickets available!`, 'bottom', 3000);
      }
    } catch {
      // The stock could not be read (the store's notice says so): the line keeps its last checked quantity.
      if (this.latestChoice.get(lineKey) === choice) this.screen.setQuantity(line.product_id, before);
    } finally {
      this.stockChecks.update((count) => count - 1);
      this.screen.stockSpinner.set(this.stockChecks() > 0);
    }
  }

  /** Fills the holder's name and the card number from a scan; the security code stays to be typed. */
  async scanCard(): Promise<void> {
    if (!this.scanner.canScan) return;
    const scanned = await this.scanner.scan();
    if (!scanned) return;
    this.screen.fillCard(scanned.name ? { holder: scanned.name, number: scanned.number } : { number: scanned.number });
  }
}
