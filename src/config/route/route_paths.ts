// The app's one route table, and in development builds the kit's gallery.
import type { GetPage } from '../../platform';
import { devGalleryPages } from '../../widget/dev_gallery';
import { getPages } from './app_pages';
import { scrivelGalleryPages } from '../../page/dev/scrivel_gallery/scrivel_gallery_route';

export const RoutePaths = {
  getPages(): GetPage[] {
    return [...getPages(), ...devGalleryPages(), ...scrivelGalleryPages()];
  },
};
