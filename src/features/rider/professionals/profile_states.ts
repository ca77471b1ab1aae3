/*
 * Holds the data behind two screens: one professional's profile with reviews, and one category's
 * subcategories and professionals. Each state starts its read from `initState` without awaiting it
 * and publishes results through `setState`. Failures end inside the loading methods, so what a
 * screen learns of them is in the fields. Reviews stay out of the first load and are asked for
 * when they are opened.
 */
import { ScreenState } from '../../../core/bloc/screen_state';
import type { ProfessionalCategory, ProfessionalProfile, ProfessionalReview } from './appointment_models';
import type { AppointmentService } from './appointment_service';

export class ProfessionalProfileScreenState extends ScreenState {
  profile: ProfessionalProfile | null = null;
  loading = true;
  error: string | null = null;
  reviewsOpen = false;
  /** Null until the reviews answer (a failure reads as none). */
  reviews: readonly ProfessionalReview[] | null = null;

  constructor(
    private readonly service: Pick<AppointmentService, 'getProfessional' | 'getReviews'>,
    readonly professionalId: string,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const profile = await this.service.getProfessional(this.professionalId);
      this.setState(() => {
        this.profile = profile;
        this.loading = false;
      });
    } catch {
      // The cause is dropped and `error` gets a fixed word. `loading` must end here too, or the
      // screen would go on waiting.
      this.setState(() => {
        this.error = 'error';
        this.loading = false;
      });
    }
  }

  async openReviews(): Promise<void> {
    // Clearing `reviews` before the request makes a second opening wait again instead of showing
    // the previous list.
    this.setState(() => {
      this.reviewsOpen = true;
      this.reviews = null;
    });
    let reviews: ProfessionalReview[] = [];
    try {
      reviews = await this.service.getReviews(this.professionalId);
    } catch {
      reviews = [];
    }
    this.setState(() => (this.reviews = reviews));
  }

  closeReviews(): void {
    this.setState(() => (this.reviewsOpen = false));
  }
}

export class ProfessionalCategoryScreenState extends ScreenState {
  subcategories: readonly ProfessionalCategory[] = [];
  professionals: readonly ProfessionalProfile[] = [];
  loading = true;

  constructor(
    private readonly service: Pick<AppointmentService, 'getCategories' | 'searchProfessionals'>,
    readonly categoryId: string,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    void this._load();
  }

  async _load(): Promise<void> {
    this.setState(() => (this.loading = true));
    try {
      // The reads run in turn and are stored together: if the search fails, the subcategories
      // already received are dropped too.
      const subcategories = await this.service.getCategories(this.categoryId);
      const professionals = await this.service.searchProfessionals({ categoryId: this.categoryId });
      this.setState(() => {
        this.subcategories = subcategories;
        this.professionals = professionals;
        this.loading = false;
      });
    } catch {
      this.setState(() => (this.loading = false));
    }
  }
}

/** The first character of the reviewer's name, upper-cased; "?" without a name. */
export function reviewerInitial(name: string | null): string {
  if (!name) return '?';
  // Segments are whole visible characters, so an "e" followed by a combining accent, or an emoji
  // of several code units, is not cut as `name[0]` would cut it.
  const first = [...new Intl.Segmenter().segment(name)][0]?.segment ?? '';
  return first.toUpperCase() || '?';
}
