import { lazy, Suspense } from 'react';
import { navigator, type GetPage } from '../../../platform';
import { Settings } from '../../../config/settings';

export const scrivelGalleryRoute = '/devScrivelGallery';

// Read from the build's environment itself, so that a build without the fakes drops the page.
const galleryBuilt = import.meta.env.VITE_DEV_FAKES === 'true';

const ScrivelGalleryPage = galleryBuilt
  ? lazy(() => import('./scrivel_gallery_page').then((m) => ({ default: m.ScrivelGalleryPage })))
  : () => null;

/**
 * The editor's gallery route, present only when the development fakes are on; the browser
 * tests open it through a window hook set with it, since nothing in the app links to it.
 */
export function scrivelGalleryPages(): GetPage[] {
  if (!galleryBuilt || !Settings.devFakes) return [];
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

