/**
 * What the cash deposit sheet keeps while it is open: the receipt photo
 * and whether it is being uploaded. The upload goes to "/api/mobile/upload"
 * (multipart "file" and "type" "receipt"); its "url" then goes to the
 * wallet's state holder with the amount. The sheet stays open until the
 * back end takes the request; another try sends the receipt already up.
 */
import { S, tr } from '../../core/l10n';
import { asMap } from '../../core/models/json';
import { JsonFormatError } from '../../core/models/strict_json';
import { failureTextOf } from '../../core/network/failure_text';
import { showErrorSnackBar } from '../../core/widgets/feedback';
import type { ImageSource, PickedImage } from '../../platform';
import type { DriverWalletScreenState } from './driver_wallet_screen_state';
import { driverWalletTexts as T } from './driver_wallet_texts';

export const RECEIPT_MAX_WIDTH = 1920;
export const RECEIPT_QUALITY = 80;

export class CashDepositSheetState {
  picked: PickedImage | null = null;
  uploading = false;
  /** False once the sheet is closed or dismissed. */
  shown = true;
  /** The address of the picked photo once it is up. */
  private uploadedUrl: string | null = null;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(
    private readonly wallet: DriverWalletScreenState,
    readonly amount: number,
    /** Closes the sheet. */
    private readonly close: () => void,
  ) {}

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  readonly getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  get canSubmit(): boolean {
    return this.picked !== null && !this.uploading && !this.wallet.sending;
  }

  /** A photo from the camera or the gallery; a new one replaces the earlier one, none keeps it. */
  async pick(source: ImageSource): Promise<void> {
    if (this.uploading) return;
    const image = await this.wallet.deps.imagePicker().pickImage({ source, maxWidth: RECEIPT_MAX_WIDTH, quality: RECEIPT_QUALITY });
    if (!image || !this.shown) return;
    this.picked = image;
    this.uploadedUrl = null;
    this.changed();
  }

  remove(): void {
    this.picked = null;
    this.uploadedUrl = null;
    this.changed();
  }

  /** Uploads the receipt (once), then hands the request to the wallet; a failure keeps the sheet and its photo. */
  async submit(): Promise<void> {
    const picked = this.picked;
    if (!picked || !this.canSubmit) return;
    if (this.uploadedUrl !== null) return this.wallet.cashDepositTopUp(this.amount, this.uploadedUrl, this.close);
    this.uploading = true;
    this.changed();
    const s = S.of();
    try {
      const api = this.wallet.deps.driverApi();
      const answer = await api.uploadFile({
        path: `${api.baseUrl}/api/mobile/upload`,
        fieldName: 'file',
        fileName: picked.name ?? `receipt_${Date.now()}.jpg`,
        bytes: picked.bytes,
        fields: { type: 'receipt' },
      });
      const url = asMap(answer.data)?.url;
      if (typeof url !== 'string') throw new JsonFormatError('the upload answer has no "url"');
      this.uploading = false;
      this.uploadedUrl = url;
      this.changed();
      this.wallet.cashDepositTopUp(this.amount, url, this.close);
    } catch (e) {
      this.uploading = false;
      this.changed();
      if (this.shown) showErrorSnackBar(s, tr(T.uploadErrorPrefix, s) + failureTextOf(e, s));
    }
  }
}
