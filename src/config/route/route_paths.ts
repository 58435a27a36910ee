// The app's one route table.
import type { GetPage } from '../../platform';
import { getPages } from './app_pages';

export const RoutePaths = {
  getPages(): GetPage[] {
    return getPages();
  },
};
