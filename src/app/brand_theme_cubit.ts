import { Cubit } from '../core/bloc';
import { BuildConfig } from '../base/build_config';
import { BrandColors } from '../core/widgets/brand';

/** The brand of the app: "not loaded" (null) until `load`, then the build's `BrandColors`. */
export class BrandThemeCubit extends Cubit<BrandColors | null> {
  constructor() {
    super(null);
  }

  /** Emits the brand: the build's name with the default brand colours. */
  load(): void {
    this.emit(new BrandColors(BuildConfig.appName));
  }
}
