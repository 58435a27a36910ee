// The app's one route table, and in development builds the kit's and the editor's galleries.
import type { GetPage } from '../../platform';
import { devGalleryPages } from '../../widget/dev_gallery';
import { getPages } from './app_pages';
import { scrivelGalleryPages } from './dev_scrivel_gallery';

export const RoutePaths = {
  getPages(): GetPage[] {
    return [...getPages(), ...devGalleryPages(), ...scrivelGalleryPages()];
  },
};
