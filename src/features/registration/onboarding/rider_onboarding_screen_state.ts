import { PageController } from '../../../core/widgets/banner_carousel_state';
import { ScreenState } from '../../../core/bloc/screen_state';

/** One slide of the rider welcome carousel. */
export interface WelcomeSlide {
  title: string;
  text: string;
  /** The slide's glyph, as an SVG path. */
  icon: string;
  /** A CSS colour. */
  color: string;
}

/**
 * The state of the rider welcome carousel: the current page and the page
 * controller of its page view, which exists from creation on, starts at
 * page 0, keeps its page and shows one full-width page at a time.
 */
export class RiderOnboardingScreenState extends ScreenState {
  currentPage = 0;
  readonly pageController = new PageController({ initialPage: 0, keepPage: true, viewportFraction: 1.0 });

  /** The page view's page-change handler. */
  onPageChanged(index: number): void {
    this.setState(() => (this.currentPage = index));
  }

  override dispose(): void {
    this.pageController.dispose();
    super.dispose();
  }
}
