// Development builds only: the editor's gallery, an article body shown read-only.
import { createElement as h } from 'react';
import { navigator, type GetPage } from '../../platform';
import { Settings } from '../settings';

export const scrivelGalleryRoute = '/devScrivelGallery';

// Read from the build's environment itself, so that a build without the fakes drops the page.
const galleryBuilt = import.meta.env.VITE_DEV_FAKES === 'true';

declare global {
  interface Window {
    __lumoraScrivelGallery?: (article: string) => void;
  }
}

/**
 * The gallery's route, present only when the development fakes are on; the browser tests
 * open it through a window hook set with it, since nothing in the app links to it.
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
      load: () =>
        import('../../page/dev/scrivel_gallery/scrivel_gallery_page').then((m) => ({ page: () => h(m.ScrivelGalleryPage) })),
    },
  ];
}
