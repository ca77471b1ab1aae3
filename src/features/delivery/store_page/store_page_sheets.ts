/**
 * What the store page hands the sheets and dialogs it opens. Their views
 * live in `store_page_prompts.tsx`, loaded at the first use.
 */
import type { DeliveryService } from '../delivery_service';
import type { DeliveryProduct } from '../store_models';
import type { ScheduleRow } from './store_opening_texts';

/** The inputs of the product sheet. */
export interface ProductSheetInput {
  product: DeliveryProduct;
  businessId: string;
  businessName: string;
  businessLogoUrl: string | null;
  canOrder: boolean;
  closedHint: string;
  /** Called when the sheet has changed the cart. */
  onDone: () => void;
  /** The line the sheet edits; none adds a new line. */
  editIndex: number | null;
  /** The starting quantity; 1 when absent. */
  initialQuantity?: number | null;
  /** The extras chosen at the start. */
  initialExtras?: readonly string[] | null;
  /** The options chosen at the start: variation id to (option id to count). */
  initialSelections?: ReadonlyMap<string, ReadonlyMap<string, number>> | null;
}

/** The inputs of the custom order request sheet. */
export interface CustomOrderSheetInput {
  businessId: string;
  service: DeliveryService;
}

/** The answer of the one-store dialog: "cart" to go to the cart, "replace" to empty it, null when dismissed. */
export type ReplaceCartChoice = 'cart' | 'replace' | null;

/** The sheets, dialogs and notices of the store page. */
export interface StorePagePrompts {
  askReplaceCart(cartStoreName: string): Promise<ReplaceCartChoice>;
  showSnack(text: string, options: { error?: boolean; durationMs: number }): void;
  openProductSheet(input: ProductSheetInput): Promise<void>;
  /** The value the sheet closes with (an order object or nothing). */
  openCustomOrderSheet(input: CustomOrderSheetInput): Promise<unknown>;
  openHoursSheet(rows: ScheduleRow[]): void;
  share(text: string): Promise<void>;
}
