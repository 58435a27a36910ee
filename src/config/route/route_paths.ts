// The app's one route table, and in development builds the kit's gallery.
import type { GetPage } from '../../platform';
import { devGalleryPages } from '../../widget/dev_gallery';
import { getPages } from './app_pages';

export const RoutePaths = {
  getPages(): GetPage[] {
    return [...getPages(), ...devGalleryPages()];
  },
};
