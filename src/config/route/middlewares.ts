// The guards of "/mainPage": run in ascending priority, the first redirect wins.
import type { RouteGuard } from '../../platform';
import { UserLogic } from '../../common/logic/user_logic';
import { Constant } from '../constant';

/**
 * At -2 this guard is asked first, so no login page can come up before the agreement is accepted.
 */
export class RouteProtocolMiddleWare implements RouteGuard {
  readonly priority = -2;
  redirect(): string | null {
    return UserLogic.hasAgreeProtocol() ? null : '/protocolDialogPage';
  }
}

/**
 * Null passes the decision on to the ordinary login guard.
 */
export class VtRouteLoginMiddleWare implements RouteGuard {
  readonly priority = -1;
  redirect(): string | null {
    return Constant.needUseVtLogin ? '/vtOneKeyLoginPage' : null;
  }
}

/**
 * A missing user record and an empty token both end here.
 */
export class RouteLoginMiddleWare implements RouteGuard {
  readonly priority = 0;
  redirect(): string | null {
    return UserLogic.apiToken === '' ? '/loginPage' : null;
  }
}
