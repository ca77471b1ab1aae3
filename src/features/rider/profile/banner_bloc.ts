/*
 * Connects a banner host to the ad banner service through events and states. `LoadBanners` leads
 * to a loading state and then to the banners or an error, while a view or a click is passed on to
 * the service and leaves the state as it is. Events and states expose their values through `props`
 * for comparison.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { Equatable } from '../../../core/bloc/equality';
import type { AdBanner } from './ad_banner_models';
import type { AdBannerService } from './ad_banner_service';
import { failureTextOf } from '../../../core/network/failure_text';

export abstract class BannerEvent extends Equatable {}
export class LoadBanners extends BannerEvent {
  constructor(readonly position: string) {
    super();
  }
  override props() {
    return [this.position];
  }
}
export class BannerViewed extends BannerEvent {
  constructor(readonly bannerId: string) {
    super();
  }
  override props() {
    return [this.bannerId];
  }
}
export class BannerClicked extends BannerEvent {
  constructor(readonly bannerId: string) {
    super();
  }
  override props() {
    return [this.bannerId];
  }
}

export abstract class BannerState extends Equatable {}
export class BannerInitial extends BannerState {}
export class BannerLoading extends BannerState {}
export class BannersLoaded extends BannerState {
  constructor(readonly banners: readonly AdBanner[]) {
    super();
  }
  override props() {
    // `AdBanner` defines no equality and each read parses new instances, so the plain field values
    // are handed over instead.
    return [this.banners.map((b) => b.toJson())];
  }
}
export class BannerError extends BannerState {
  constructor(
    readonly messageKey: string,
    readonly detail: string,
  ) {
    super();
  }
  override props() {
    return [this.messageKey, this.detail];
  }
}

/** The banners of one host screen, and its impressions and clicks. */
export class BannerBloc extends Bloc<BannerEvent, BannerState> {
  /**
   * Passing `BannersLoaded` as `initial` lets a host draw banners it already has without adding
   * `LoadBanners`.
   */
  constructor(
    private readonly service: AdBannerService,
    initial: BannerState = new BannerInitial(),
  ) {
    super(initial);
    this.on(LoadBanners, async (e, emit) => {
      emit(new BannerLoading());
      try {
        // The service answers a failed request with an empty list, so that case arrives here as
        // loaded with no banners.
        emit(new BannersLoaded(await this.service.getBanners(e.position)));
      } catch (err) {
        emit(new BannerError('errorLoadingBanners', failureTextOf(err)));
      }
    });
    // Not awaited: the service logs its own failures, and no state depends on the outcome.
    this.on(BannerViewed, (e) => void this.service.recordImpression(e.bannerId));
    this.on(BannerClicked, (e) => void this.service.recordClick(e.bannerId));
  }
}
