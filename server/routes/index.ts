import type { RouteModule } from '../api';
import { commonRoutes } from './common';
import { communityRoutes } from './community';
import { courseRoutes } from './course';
import { devRoutes } from './dev';
import { evaluationRoutes } from './evaluation';
import { liveRoutes } from './live';
import { loginRoutes } from './login';
import { mediaRoutes } from './media';
import { schoolRoutes } from './school';
import { smsRoutes } from './sms';
import { uploadRoutes } from './upload';
import { userRoutes } from './user';

/** One module per endpoint family, each registering its endpoints below the API base path. */
export const routeModules: readonly RouteModule[] = [
  commonRoutes,
  userRoutes,
  loginRoutes,
  smsRoutes,
  schoolRoutes,
  evaluationRoutes,
  courseRoutes,
  communityRoutes,
  liveRoutes,
  uploadRoutes,
  devRoutes,
  mediaRoutes,
];
