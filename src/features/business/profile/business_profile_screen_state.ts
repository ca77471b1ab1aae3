import { ScreenState } from '../../../core/bloc/screen_state';
import { tr, type TrTexts } from '../../../core/l10n';
import type { PickImageOptions, PickedImage } from '../../../platform';
import type { Business } from '../../../core/models/business_models';
import { placeSearchExtra, placeSearchLocation, readSearchedPlace } from '../../map';

type Json = Record<string, unknown>;


/** The snack bar after a profile save. */
const profileSnackTexts = {
  pending: { es: 'Cambios enviados para aprobacion', en: 'Changes sent for approval', it: 'Modifiche inviate per approvazione' },
  updated: { es: 'Perfil actualizado', en: 'Profile updated', it: 'Profilo aggiornato' },
} as const satisfies Record<string, TrTexts>;
export type ProfileImageKind = 'logo' | 'banner';

export interface BusinessProfileDeps {
  fetchMe(): Promise<Business | null>;
  /** PUT "/profile" on the business client; answers the body. */
  putProfile(body: Json): Promise<unknown>;
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
  /** The catalogue's image upload under the business id; answers the image's address. */
  uploadProductImage(businessId: string, bytes: Uint8Array, fileName: string): Promise<string>;
  /** Pushes a location and waits for its answer. */
  push(location: string, extra?: Json): Promise<unknown>;
  showSnack(message: string): void;
  showError(): void;
  /** Asks before the log-out; true when confirmed. */
  confirmLogout(): Promise<boolean>;
  /** Ends the business session (its failures stay inside). */
  logoutBusiness(): Promise<void>;
  /** Hands the session to the rider role. */
  switchToRider(): void;
  /** Asks the session for the role selection. */
  requestRoleSelection(): void;
  go(location: string): void;
}

/** A text field's value and cursor, as the view shows them. */
export class TextController {
  text = '';
  selection = 0;
  set(text: string): void {
    this.text = text;
    this.selection = text.length;
  }
}

/** The slug as it may be written: lower case, every sign other than a-z, 0-9 and "-" turned into "-". */
export function slugified(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9-]/g, '-');
}

/** The picker's code for "another picker is already open". */
function isAlreadyActive(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 'already_active';
}

/**
 * The merchant's profile: the business as loaded, the edit form and its
 * save, the logo and banner uploads, the address pick, and the role and
 * session actions. Edit, save and the uploads are offered only while a
 * business is loaded.
 */
export class BusinessProfileScreenState extends ScreenState {
  loading = true;
  saving = false;
  editing = false;
  /** An image pick or upload runs. */
  picking = false;
  business: Business | null = null;
  readonly name = new TextController();
  readonly slug = new TextController();
  readonly phone = new TextController();
  readonly email = new TextController();
  readonly address = new TextController();
  lat: number | null = null;
  lng: number | null = null;
  logoUrl: string | null = null;
  bannerUrl: string | null = null;

  constructor(private readonly deps: BusinessProfileDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  /** Edit, save and the uploads need a loaded business. */
  get canEdit(): boolean {
    return this.business !== null;
  }

  /** The point shown on the map preview: none for an unknown point. */
  get point(): { lat: number; lng: number } | null {
    return this.lat === null || this.lng === null ? null : { lat: this.lat, lng: this.lng };
  }

  async load(): Promise<void> {
    this.setState(() => (this.loading = true));
    let business: Business | null = null;
    try {
      business = await this.deps.fetchMe();
    } catch {
      business = null;
    }
    if (!this.mounted) return;
    this.business = business;
    if (business) {
      this.name.set(business.name);
      this.slug.set(business.slug ?? '');
      this.phone.set(business.phone);
      this.email.set(business.email);
      this.address.set(business.address);
      // A point of (0, 0) is how the record says "no point".
      const known = !(business.lat === 0 && business.lng === 0);
      this.lat = known ? business.lat : null;
      this.lng = known ? business.lng : null;
      this.logoUrl = business.logoUrl;
      this.bannerUrl = business.bannerUrl;
    }
    this.setState(() => (this.loading = false));
  }

  startEditing(): void {
    if (!this.canEdit) return;
    this.setState(() => (this.editing = true));
  }

  cancelEditing(): void {
    this.setState(() => (this.editing = false));
  }

  /** The save request's body: the e-mail never, the slug only when not empty, the rest only when known. */
  saveBody(): Json {
    const body: Json = { name: this.name.text.trim(), phone: this.phone.text.trim(), address: this.address.text.trim() };
    const slug = this.slug.text.trim();
    if (slug !== '') body.slug = slug;
    if (this.lat !== null) body.lat = this.lat;
    if (this.lng !== null) body.lng = this.lng;
    if (this.logoUrl !== null) body.logoUrl = this.logoUrl;
    if (this.bannerUrl !== null) body.bannerUrl = this.bannerUrl;
    return body;
  }

  async save(): Promise<void> {
    if (!this.canEdit || this.saving) return;
    this.setState(() => (this.saving = true));
    let answer: unknown;
    try {
      answer = await this.deps.putProfile(this.saveBody());
    } catch {
      if (!this.mounted) return;
      this.setState(() => (this.saving = false));
      this.deps.showError();
      return;
    }
    if (!this.mounted) return;
    const pending = typeof answer === 'object' && answer !== null && (answer as Json).pendingApproval === true;
    this.setState(() => {
      this.editing = false;
      this.saving = false;
    });
    this.deps.showSnack(tr(pending ? profileSnackTexts.pending : profileSnackTexts.updated));
    if (!pending) await this.load();
  }

  /** Picks a logo or banner from the gallery and uploads it; the picking flag is cleared however the pick ends. */
  async uploadImage(kind: ProfileImageKind): Promise<void> {
    const business = this.business;
    if (this.picking || business === null) return;
    this.picking = true;
    let image: PickedImage | null;
    try {
      image = await this.deps.pickImage({ source: 'gallery', maxWidth: kind === 'logo' ? 512 : 1280, quality: 85 });
    } catch (e) {
      this.picking = false;
      if (isAlreadyActive(e)) return;
      throw e;
    }
    if (image === null) {
      this.picking = false;
      return;
    }
    try {
      const url = await this.deps.uploadProductImage(business.id, image.bytes, image.name ?? `${kind}.jpg`);
      this.setState(() => {
        if (kind === 'logo') this.logoUrl = url;
        else this.bannerUrl = url;
      });
    } catch {
      if (this.mounted) this.deps.showError();
    } finally {
      this.picking = false;
    }
  }

  async pickAddress(): Promise<void> {
    const result = await this.deps.push(placeSearchLocation(this.lat, this.lng), { ...placeSearchExtra });
    const place = readSearchedPlace(result);
    if (!this.mounted || place === null || place.address === '') return;
    this.setState(() => {
      this.address.set(place.address);
      this.lat = place.latitude;
      this.lng = place.longitude;
    });
  }

  /** Keeps the slug writable: lower case, other signs as "-", the cursor at the end after a change. */
  onSlugChanged(text: string): void {
    const next = slugified(text);
    this.setState(() => {
      if (next === text) {
        this.slug.text = text;
        return;
      }
      this.slug.set(next);
    });
  }

  /** Any other field's typed text. */
  onFieldChanged(field: TextController, text: string): void {
    this.setState(() => (field.text = text));
  }

  requestRoleSelection(): void {
    this.deps.requestRoleSelection();
  }

  async logout(): Promise<void> {
    if (!(await this.deps.confirmLogout())) return;
    await this.deps.logoutBusiness();
    if (!this.mounted) return;
    this.deps.switchToRider();
    this.deps.go('/rider');
  }
}
