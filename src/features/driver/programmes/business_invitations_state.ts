/**
 * The logic of the business invitations screen: the list on the driver
 * root, and the driver's answer to one invitation. While an answer runs,
 * that invitation takes no other answer.
 */
import { ScreenState } from '../../../core/bloc/screen_state';
import { InstanceNames } from '../../../core/di/instance_names';
import { sl } from '../../../core/di/service_locator';
import { ApiService } from '../../../core/network';
import { showSnackBar } from '../../../core/widgets/feedback';
import { tr } from '../../../core/l10n';
import { BusinessInvitation } from './business_invitation';
import { businessInvitationTexts as T } from './business_invitations_texts';
import { encodedPath } from '../../../core/network/addresses';

/**
 * Narrowed to the two calls this screen makes, so any object with `get` and `post` can stand in
 * for the whole service.
 */
export type InvitationsApi = Pick<ApiService, 'get' | 'post'>;

export const defaultInvitationsApi = (): InvitationsApi => sl.get(ApiService, InstanceNames.driverApi);

export class BusinessInvitationsScreenState extends ScreenState {
  isLoading = true;
  errorMessage: string | null = null;
  /**
   * Replaced only by a list that parsed in full. A failed reload sets `errorMessage` and leaves
   * the earlier entries here.
   */
  invitations: BusinessInvitation[] = [];
  /** The invitations whose answer is on its way. */
  readonly responding = new Set<string>();

  constructor(private readonly api: InvitationsApi) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  /**
   * Used for the first load and again after each successful answer. The old error is cleared as
   * loading starts, so it does not outlast a new attempt. Parsing runs inside the `try`, so a
   * malformed answer ends in the same message as a failed request.
   */
  async load(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const list = BusinessInvitation.listFromJson((await this.api.get('/business-invitations')).data);
      this.setState(() => {
        this.invitations = list;
        this.isLoading = false;
      });
    } catch {
      this.setState(() => {
        this.errorMessage = tr(T.loadFailed);
        this.isLoading = false;
      });
    }
  }

  async respond(id: string, action: 'accept' | 'reject'): Promise<void> {
    // The guard is per id: a second tap on the same invitation is dropped, while answers to
    // different invitations may run side by side.
    if (this.responding.has(id)) return;
    this.setState(() => this.responding.add(id));
    try {
      await this.api.post(encodedPath`/business-invitations/${id}/${action}`);
    } catch {
      if (this.mounted) showSnackBar(tr(T.respondFailed));
      return;
    } finally {
      // Runs after the `return` in the `catch` too, so a failed answer frees the id and the driver
      // can try again.
      this.setState(() => this.responding.delete(id));
    }
    if (!this.mounted) return;
    showSnackBar(tr(action === 'accept' ? T.accepted : T.rejected));
    // Not awaited: `respond` resolves without waiting for the refreshed list, and `load` reports
    // its own failure.
    void this.load();
  }
}
