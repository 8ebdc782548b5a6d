import type { StoreContext } from '../context';
import { json, wholeNumber } from '../http-util';
import type { Router } from '../router';
import { secretKey } from './guards';

const WALLET = '/wp-json/wc-coupon-wallet/v1';

/** The coupon wallet: an organiser's coupon list and the check of one code. */
export function walletRoutes(router: Router, context: StoreContext): void {
  router.get(
    `${WALLET}/all-coupons/:userId`,
    secretKey(context, (request) => {
      const userId = wholeNumber(request.params['userId']);
      const coupons = context.data.coupons.filter((coupon) => coupon.authorId === userId);
      if (coupons.length === 0) return json({ status: 'no_coupons', message: 'No coupons found for this user.' });
      return json(coupons.map((coupon) => ({ couponCode: coupon.code, couponId: coupon.id })));
    }),
  );

  router.get(
    `${WALLET}/coupon/:code`,
    secretKey(context, (request) => {
      // Store coupon codes are kept in lower case, so a typed code matches whatever its case.
      const wanted = request.params['code'].trim().toLowerCase();
      const coupon = context.data.coupons.find((candidate) => candidate.code === wanted);
      if (!coupon) return json({ error: 'Invalid coupon code.' });
      return json({
        couponId: coupon.id,
        couponCode: coupon.code,
        couponType: coupon.discount_type,
        couponAmount: Number(coupon.amount).toFixed(2),
        couponExpiry: coupon.date_expires,
      });
    }),
  );
}
