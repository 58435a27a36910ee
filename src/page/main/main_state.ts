import type { AppConfigBean } from '../../bean/app_config_bean';

type PageListener = (page: number) => void;

/** Drives the shell's page view: the page shown, kept while another shows. */
export class PageController {
  private listeners = new Set<PageListener>();

  constructor(public page = 0) {}

  /** Shows the page at once, without animation; the page view reports the change. */
  jumpToPage(page: number): void {
    if (page === this.page) return;
    this.page = page;
    for (const l of [...this.listeners]) l(page);
  }

  onPageChanged(l: PageListener): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  dispose(): void {
    this.listeners.clear();
  }
}

export class MainState {
  readonly pageController = new PageController(0);
  /** The selected tab: 0 home, 1 mine. */
  currentIndex = 0;
  /** The last app configuration received in this run. */
  configBean: AppConfigBean | undefined;
  /** The mine tab's entries, in display order. */
  readonly itemList: string[] = [];
}
