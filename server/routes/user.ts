// The signed-in user's own account.
import { requireUser, revokeToken, userRecord } from '../accounts';
import { bearerToken } from '../protocol';
import type { ServerModule } from '../types';

/**
 * Ends the caller's session or returns the caller's own account record.
 */
export const userModule: ServerModule = {
  routes: [
    {
      method: 'POST',
      path: '/authorize/user/logout',
      handle(request, context) {
        const token = bearerToken(request.headers);
        // Logout is not marked signedIn and accepts a request without a token: there is nothing to
        // revoke, and the call still succeeds.
        if (token) revokeToken(context, token);
      },
    },
    {
      method: 'GET',
      path: '/authorize/user/queryUserInfo',
      signedIn: true,
      handle(request, context) {
        return userRecord(context, requireUser(request, context));
      },
    },
  ],
};
