import type { AppNavigator } from '../../../core/router/navigator';
import type { PageHandle } from '../../../core/router/page_stack';
import { lazyScreen } from '../../../core/widgets/lazy_screen';
import type { CompanyOption } from './company_option';
import type { CompanyPickerScreenProps } from './CompanyPickerScreen';

const CompanyPickerPage = lazyScreen<CompanyPickerScreenProps>(() => import('./CompanyPickerScreen').then((m) => m.CompanyPickerScreen));

export interface CompanyPickerPageParams<T> extends Omit<CompanyPickerScreenProps, 'onSelected' | 'onBack'> {
  /** Called with the chosen company on "Continuar"; the picker stays open until the caller closes it (`page.pop`). */
  onSelected(company: CompanyOption, page: PageHandle<T>): void;
}

/**
 * Opens the company picker as a page above the current route, with a back
 * arrow that closes it. Completes when the page is closed, with the value
 * the caller gave to `page.pop` (null after a back).
 */
export function pushCompanyPicker<T = CompanyOption>(navigator: AppNavigator, params: CompanyPickerPageParams<T>): Promise<T | null> {
  const { onSelected, ...rest } = params;
  return navigator.pushPage<T>((page) => <CompanyPickerPage {...rest} onSelected={(company) => onSelected(company, page)} onBack={() => page.pop()} />);
}
