import { lazy, Suspense } from 'react';
import { navigator, type GetPage } from '../../../platform';
import { Settings } from '../../../config/settings';

export const scrivelGalleryRoute = '/devScrivelGallery';

const ScrivelGalleryPage = lazy(() => import('./scrivel_gallery_page').then((m) => ({ default: m.ScrivelGalleryPage })));

/**
 * The editor's gallery route, present only when the development fakes are on; the browser
 * tests open it through a window hook set with it, since nothing in the app links to it.
 */
export function scrivelGalleryPages(): GetPage[] {
  if (!Settings.devFakes) return [];
  if (typeof window !== 'undefined') {
    window.__lumoraScrivelGallery = (article) => {
      navigator.toNamed(`${scrivelGalleryRoute}?article=${article}`);
    };
  }
  return [
    {
      name: scrivelGalleryRoute,
      page: () => (
        <Suspense fallback={null}>
          <ScrivelGalleryPage />
        </Suspense>
      ),
    },
  ];
}

declare global {
  interface Window {
    __lumoraScrivelGallery?: (article: string) => void;
  }
}

