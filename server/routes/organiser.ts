import type { StoreContext } from '../context';
import type { Router } from '../router';

export function organiserRoutes(router: Router, context: StoreContext): void {
  void router;
  void context;
}
