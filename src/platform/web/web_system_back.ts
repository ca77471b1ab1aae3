import { SystemBack } from '../system_back';

/** A browser's back is the history's own: the router sees it, so there is nothing to take over. */
export class WebSystemBack extends SystemBack {
  onBack(): () => void {
    return () => {};
  }
  async leaveApp(): Promise<void> {}
}
