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

  /** `go` replaces the location (the sign-in's). */
  constructor(private readonly go: (path: string) => void = () => {}) {
    super();
  }

  /** The main button: the next slide over 300 ms, or, on the last of `slideCount`, the sign-in. */
  next(slideCount: number): void {
    if (this.currentPage < slideCount - 1) this.pageController.animateToPage(this.currentPage + 1, 300);
    else this.finish();
  }

  /** Leaves for the sign-in, replacing the carousel. */
  finish(): void {
    this.go('/login');
  }

  /** The page view's page-change handler. */
  onPageChanged(index: number): void {
    this.setState(() => (this.currentPage = index));
  }

  override dispose(): void {
    this.pageController.dispose();
    super.dispose();
  }
}
