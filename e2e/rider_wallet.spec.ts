/*
 * Drives the rider's wallet through a whole money journey, once per language: card top-up, cash
 * deposit with receipt, rejection, and payment of a pending balance. Each step is checked on the
 * screen, and the main ones also against what the backend logged or stored. The steps depend on
 * each other: the cash request made midway is the one that gets the receipt and is then rejected.
 * The image helpers work at byte level, one building the picture to upload and the other measuring
 * what was stored.
 */
import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { BACKEND, backendRequests, expect, test } from './fixtures';
import { controlNamed, signInAsRider } from './journeys';

const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };
const SNACK = { timeout: 15_000 };

/** A plain PNG of one colour, width by height (a stand-in for a phone photo). */
function photoPng(width: number, height: number): Buffer {
  // Precomputes the CRC-32 of each byte value, so that the checksum below takes one lookup per
  // byte instead of eight shifts.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    // Bitwise operators give signed 32-bit results; the final shift makes the value unsigned, as
    // writeUInt32BE throws on a negative number.
    return (c ^ 0xffffffff) >>> 0;
  };
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data, so even the empty IEND chunk has one.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, plain RGB, which is why a pixel takes three bytes
  // below.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, left at 0 for no filtering, so pixel x begins at 1 + 3x. A
  // width of 2400 gives 7201 bytes.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([40, 120, 200], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/** The width and height of a JPEG (its first start-of-frame marker). */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Skips the two-byte start-of-image marker, which has no length field.
  let i = 2;
  while (i < bytes.length) {
    const marker = bytes[i + 1];
    // This length includes its own two bytes but not the marker's two, so a segment of length 16
    // moves the index by 18.
    const length = bytes.readUInt16BE(i + 2);
    // Height comes before width, after the marker, the length and one precision byte. The range
    // stops at 0xc3 because 0xc4 marks a Huffman table, not a frame.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    i += 2 + length;
  }
  throw new Error('no frame in the JPEG');
}

/**
 * Texts are matched as the app shows them, so a wording change there must be made here too. The
 * last entry is the language code expected in a request, not a text.
 */
const ES = {
  google: 'Continuar con Google',
  menuWallet: 'Mi billetera',
  topUp: 'Recargar billetera',
  payWithCard: 'Pagar con tarjeta',
  cash: 'Efectivo',
  createRequest: 'Crear solicitud',
  topUpSuccess: 'Recarga exitosa',
  requestCreated: 'Solicitud creada. Adjunta comprobante para revisión.',
  depositInfo: 'Datos para depósito',
  understood: 'Entendido',
  uploadReceipt: 'Subir comprobante',
  gallery: 'Galería',
  sentForReview: 'Comprobante enviado para revisión.',
  receiptSent: 'Comprobante enviado',
  rejected: 'Rechazada',
  pending: 'Pendiente',
  refresh: 'Actualizar',
  payPending: 'Pagar saldo pendiente',
  pendingPaid: 'Saldo pendiente pagado exitosamente',
  amountLabel: 'Cantidad a recargar ($)',
  locale: 'es',
};

/**
 * Typed after the Spanish set, so a key missing from either one is a compile error.
 */
const EN: typeof ES = {
  google: 'Continue with Google',
  menuWallet: 'My wallet',
  topUp: 'Top up wallet',
  payWithCard: 'Pay with card',
  cash: 'Cash',
  createRequest: 'Create request',
  topUpSuccess: 'Top-up successful',
  requestCreated: 'Request created. Attach receipt for review.',
  depositInfo: 'Deposit information',
  understood: 'Understood',
  uploadReceipt: 'Upload receipt',
  gallery: 'Gallery',
  sentForReview: 'Receipt sent for review.',
  receiptSent: 'Receipt sent',
  rejected: 'Rejected',
  pending: 'Pending',
  refresh: 'Refresh',
  payPending: 'Pay pending balance',
  pendingPaid: 'Pending balance paid successfully',
  amountLabel: 'Amount to top up ($)',
  locale: 'en',
};

/** Moves the pointer off the bottom of the screen, where a hovered snack bar would stop its clock. */
async function pointerAway(page: Page): Promise<void> {
  await page.mouse.move(195, 120);
}

/** From the rider home's drawer to the wallet. */
async function openWallet(page: Page, t: typeof ES): Promise<void> {
  await page.getByRole('button', { name: controlNamed('menu') }).click();
  await page.getByTestId('home-drawer').getByText(t.menuWallet, { exact: true }).click();
  await expect(page).toHaveURL(/\/rider\/wallet$/);
  await expect(page.getByTestId('wallet-content')).toBeVisible();
  // Checked after the content is visible, because a count of 0 would also pass on a page that has
  // not rendered yet.
  await expect(page.getByTestId('top-ups-loading')).toHaveCount(0);
}

for (const [locale, t] of [
  ['es-MX', ES],
  ['en-US', EN],
] as const) {
  test.describe(locale, () => {
    test.use({ locale, geolocation: ZOCALO, permissions: ['geolocation'] });
    // The test compares whole lists of logged requests, so entries left by an earlier run would
    // make it fail.
    test.beforeEach(async ({ request }) => {
      await request.delete(`${BACKEND}/__control/requests`);
    });

    test('a rider tops up by card and by cash deposit, sends the receipt, sees its rejection and pays a pending balance', async ({ page }) => {
      // One long journey with several waits of up to 15 seconds each needs more than the default
      // limit.
      test.setTimeout(120_000);
      await signInAsRider(page, t.google);
      await openWallet(page, t);

      // The first load: the balance, then the first page of movements; the deposit data in the device's language.
      const movementsLoads = await backendRequests(page, '/api/mobile/rider/wallet/transactions');
      // Matching the whole list also catches a second, duplicate load of the first page.
      expect(movementsLoads.map((r) => r.query)).toEqual([{ page: '1', limit: '20' }]);
      // Only the language is sent, without the region: "es" for es-MX and "en" for en-US.
      expect((await backendRequests(page, '/api/mobile/rider/wallet/deposit-instructions')).map((r) => r.query.locale)).toEqual([t.locale]);
      await expect(page.getByTestId('available-balance')).toHaveText('$50.00');

      // By card: the default card is charged and the new movement comes first.
      await page.getByRole('button', { name: t.topUp }).click();
      const sheet = page.getByTestId('top-up-sheet');
      await sheet.getByRole('button', { name: '$100' }).click();
      await sheet.getByRole('button', { name: t.payWithCard }).click();
      await pointerAway(page);
      await expect(page.getByText(t.topUpSuccess, { exact: true })).toBeVisible();
      // This text is expected in Spanish in both languages, so it is not taken from the translated
      // set.
      await expect(page.getByTestId('movement-row').first()).toContainText('Recarga con tarjeta');
      await expect(page.getByTestId('movement-row').first().getByTestId('movement-amount')).toHaveText('+$100.00');
      // The opening 50 plus the 100 just charged; the cash request that follows adds nothing to
      // this check.
      await expect(page.getByTestId('available-balance')).toHaveText('$150.00');

      // By cash deposit: a request, then where to deposit.
      await page.getByRole('button', { name: t.topUp }).click();
      await page.getByTestId('top-up-sheet').getByLabel(t.amountLabel, { exact: true }).fill('200');
      // Without an exact match, a name is matched as a substring, and a longer button text
      // containing the word would fit as well.
      await page.getByTestId('top-up-sheet').getByRole('button', { name: t.cash, exact: true }).click();
      await page.getByTestId('top-up-sheet').getByRole('button', { name: t.createRequest }).click();
      await pointerAway(page);
      await expect(page.getByText(t.requestCreated, { exact: true })).toBeVisible(SNACK);
      const dialog = page.getByTestId('deposit-info-dialog');
      await expect(dialog.getByText(t.depositInfo)).toBeVisible();
      await expect(dialog.getByText('Banco Zuvo')).toBeVisible();
      await dialog.getByRole('button', { name: t.understood }).click();
      await pointerAway(page);
      const topUp = (await backendRequests(page, '/api/mobile/rider/wallet/top-up')).filter((r) => r.method === 'POST').map((r) => r.body);
      // Listed in the order sent. Amounts are numbers, also the one typed as text, and only the
      // card top-up names a payment method.
      expect(topUp).toEqual([
        { amount: 100, method: 'CARD', paymentMethodId: 'pm-visa-4242' },
        { amount: 200, method: 'CASH_DEPOSIT' },
      ]);

      // The receipt: a photo from the gallery, sent at most 1600 px on its longer side.
      const cashRow = page.getByTestId('top-up-request-row').filter({ hasText: '$200.00' });
      // The wait starts before the clicks that open the chooser; begun afterwards, it could miss
      // the event.
      const chooser = page.waitForEvent('filechooser');
      await cashRow.getByRole('button', { name: t.uploadReceipt }).click();
      await page.getByTestId('receipt-source-sheet').getByRole('button', { name: t.gallery }).click();
      await (await chooser).setFiles({ name: 'comprobante.png', mimeType: 'image/png', buffer: photoPng(2400, 1800) });
      await pointerAway(page);
      await expect(page.getByText(t.sentForReview, { exact: true })).toBeVisible(SNACK);
      await expect(cashRow.getByText(t.receiptSent, { exact: true })).toBeVisible();
      // While the receipt is under review, the row offers no second upload.
      await expect(cashRow.getByRole('button', { name: t.uploadReceipt })).toHaveCount(0);
      // The backend's own list supplies the id needed for the rejection and the address of the
      // stored picture, neither of which is read from the screen.
      const requests = (await (await page.request.get(`${BACKEND}/__control/wallet/top-ups`)).json()).topUps as { id: string; method: string; receiptUrl: string }[];
      const cash = requests.find((r) => r.method === 'CASH_DEPOSIT')!;
      const picture = Buffer.from(await (await page.request.get(cash.receiptUrl)).body());
      // The 2400 by 1800 PNG arrives as a JPEG scaled by 1600/2400, so 1800 becomes 1200 and the
      // proportions hold.
      expect(jpegSize(picture)).toEqual({ width: 1600, height: 1200 });

      // The company rejects it: the app bar's refresh brings the rejection, why, and the new pending balance.
      await expect(cashRow.getByTestId('request-status')).toHaveText(t.pending);
      const review = await page.request.post(`${BACKEND}/__control/wallet/top-ups/${cash.id}/review`, { data: { status: 'REJECTED', rejectionNote: 'El monto no coincide' } });
      expect(review.ok()).toBe(true);
      // Set before the refresh, so that a single reload brings both the rejection and the balance
      // to pay.
      await page.request.post(`${BACKEND}/__control/rider/balance`, { data: { pendingBalance: 85 } });
      await page.getByRole('button', { name: t.refresh, exact: true }).click();
      const rejected = page.getByTestId('top-up-request-row').filter({ hasText: '$200.00' });
      await expect(rejected.getByTestId('request-status')).toHaveText(t.rejected);
      await expect(rejected.getByText('El monto no coincide')).toBeVisible();
      // A rejection opens the upload again, which was gone while the receipt was under review.
      await expect(rejected.getByRole('button', { name: t.uploadReceipt })).toBeEnabled();

      // The pending balance, paid with the default card; the card is gone after the refresh.
      const pendingCard = page.getByTestId('pending-balance-card');
      await pendingCard.getByRole('button', { name: t.payPending }).click();
      await page.getByTestId('pending-sheet').getByRole('button', { name: t.payWithCard }).click();
      await pointerAway(page);
      await expect(page.getByText(t.pendingPaid, { exact: true })).toBeVisible(SNACK);
      await expect(pendingCard).toHaveCount(0);
      // The request carries the card alone; the amount of 85 is not sent by the app.
      const paid = (await backendRequests(page, '/api/mobile/rider/wallet/pay-pending')).map((r) => r.body);
      expect(paid).toEqual([{ paymentMethodId: 'pm-visa-4242' }]);
    });
  });
}
