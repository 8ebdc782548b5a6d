import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, RouterStateSnapshot } from '@angular/router';
import { AuthService } from '../services/auth.service';
import { CommonFunctionsService } from '../services/common-functions.service';

/** Opens a screen only while an organiser is signed in on this phone. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  constructor(
    private readonly auth: AuthService,
    private readonly common: CommonFunctionsService,
    private readonly router: Router,
  ) {}

  canActivate(_route: ActivatedRouteSnapshot, _state: RouterStateSnapshot): boolean {
    if (this.auth.isUserLoggedIn) return true;
    void this.common.presentAlert('Opps!', 'You have to login first to view this page!');
    void this.router.navigateByUrl('/login');
    return false;
  }
}
