import { AppLifecycle, LifecycleListeners, type AppLifecycleListener } from '../app_lifecycle';

/**
 * The lifecycle from the page's visibility: a hidden page is inactive,
 * hidden and paused in turn; a page shown again passes back through hidden
 * and inactive to resumed; the page's unload is detached.
 */
export class WebAppLifecycle extends AppLifecycle {
  private readonly listeners = new LifecycleListeners();

  constructor(private readonly doc: Document | null = typeof document === 'undefined' ? null : document) {
    super();
  }

  private readonly onVisibility = () => {
    if (this.doc?.visibilityState === 'visible') this.listeners.emit('hidden', 'inactive', 'resumed');
    else this.listeners.emit('inactive', 'hidden', 'paused');
  };

  private readonly onPageHide = (e: Event) => {
    // A page kept for the back/forward cache may come back; only an unload detaches.
    if (!(e as PageTransitionEvent).persisted) this.listeners.emit('detached');
  };

  onStateChange(listener: AppLifecycleListener): () => void {
    const doc = this.doc;
    if (!doc) return () => {};
    return this.listeners.add(
      listener,
      () => {
        doc.addEventListener('visibilitychange', this.onVisibility);
        doc.defaultView?.addEventListener('pagehide', this.onPageHide);
      },
      () => {
        doc.removeEventListener('visibilitychange', this.onVisibility);
        doc.defaultView?.removeEventListener('pagehide', this.onPageHide);
      },
    );
  }
}
