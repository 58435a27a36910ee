// The app's one route table; a development build adds its galleries (src/dev).
import type { GetPage } from '../../platform';
import { getPages } from './app_pages';

export const RoutePaths = {
  getPages(): GetPage[] {
    return getPages();
  },
};
