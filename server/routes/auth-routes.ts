/*
 * Adds two routes to the router: one trades a login and password for a signed token, the other
 * looks up an account by e-mail for a lost password. Both read the users through the context when
 * a request arrives, so they see the data current at that time. Refusals are returned as store
 * error records rather than thrown.
 */
import { verifyPassword } from '../auth/passwords';
import { signJwt } from '../auth/jwt';
import type { StoreContext } from '../context';
import { json, storeError, text } from '../http-util';
import type { Router } from '../router';
import type { User } from '../store-data';

/** How long a token lasts: a week, as the token plugin's default. */
const TOKEN_LIFETIME_SECONDS = 7 * 24 * 60 * 60;

/** The token route and the lost-password route. */
export function authRoutes(router: Router, context: StoreContext): void {
  // Checks run from cheap to costly: empty fields, then the account, then the password hash. Each
  // has its own error code.
  router.post('/wp-json/jwt-auth/v1/token', async (request) => {
    const username = (text(request.body, 'username') ?? '').trim();
    const password = text(request.body, 'password') ?? '';
    if (username === '') return storeError(403, '[jwt_auth] empty_username', 'The username field is empty.');
    if (password === '') return storeError(403, '[jwt_auth] empty_password', 'The password field is empty.');
    const user = findByLoginOrEmail(context.data.users, username);
    if (!user) {
      // The at sign decides only the wording of the refusal; the lookup has already tried both
      // e-mail and login.
      return username.includes('@')
        ? storeError(403, '[jwt_auth] invalid_email', 'Unknown email address. Check again or try your username.')
        : storeError(403, '[jwt_auth] invalid_username', 'Unknown username. Check again or try your email address.');
    }
    // The await matters: a promise is truthy, so negating it directly would let any password
    // through.
    if (!(await verifyPassword(password, user.passwordHash))) {
      return storeError(403, '[jwt_auth] incorrect_password', 'The password you entered is incorrect.');
    }
    // Token times are whole seconds, while getTime gives milliseconds. The expiry is this value
    // plus 604800.
    const issuedAt = Math.floor(context.now().getTime() / 1000);
    const token = signJwt(
      {
        iss: request.baseUrl,
        iat: issuedAt,
        nbf: issuedAt,
        exp: issuedAt + TOKEN_LIFETIME_SECONDS,
        data: { user: { id: user.id } },
      },
      context.jwtSecret,
    );
    return json({
      token,
      user_email: user.email,
      user_nicename: user.nicename,
      user_display_name: user.displayName,
    });
  });

  router.get('/wp-json/wp/v2/users/lostpassword', (request) => {
    // A missing or nested email parameter is treated like an empty one.
    const email = (text(request.query, 'email') ?? '').trim();
    if (email === '') return storeError(400, 'empty_username', 'Please enter a username or email address.');
    const user = context.data.users.find((candidate) => candidate.email.toLowerCase() === email.toLowerCase());
    if (!user) return storeError(404, 'invalid_email', 'There is no account with that username or email address.');
    // A real store mails a reset link here; the stand-in only says that it would have.
    return json(1);
  });
}

function findByLoginOrEmail(users: User[], name: string): User | undefined {
  const wanted = name.toLowerCase();
  // All e-mail addresses are tried before any login, so if a name is one user's e-mail and
  // another's login, the e-mail's owner is found.
  return users.find((user) => user.email.toLowerCase() === wanted) ?? users.find((user) => user.login.toLowerCase() === wanted);
}
