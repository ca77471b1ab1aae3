/**
 * A deposit receipt photographed at 12 megapixels, sent from the rider
 * wallet of the e2e build in headless Chromium: the time from handing the
 * file to the picker to the upload reaching the back end (reading, resizing
 * to at most 1600 px and JPEG encoding on a canvas, then the request), and
 * the size of what was sent.
 */
import type { Browser } from '@playwright/test';
import { openInApp, signInAsRider } from '../e2e/journeys';

export interface ReceiptResizeCost {
  photoWidth: number;
  photoHeight: number;
  photoBytes: number;
  /** From the file handed over to the upload's arrival, median of the runs, in ms. */
  medianMs: number;
  /** The picture the upload carried, in bytes (the last run). */
  uploadBytes: number;
  runs: number;
}

const RIDER_TOKEN = 'fake-token-rider-mariana';

export async function measureReceiptResize(browser: Browser, appUrl: string, backendUrl: string, runs = 3): Promise<ReceiptResizeCost> {
  const context = await browser.newContext({ baseURL: appUrl, viewport: { width: 390, height: 844 }, locale: 'es-MX' });
  const page = await context.newPage();
  try {
    await signInAsRider(page);
    // A camera-like picture: gradients and fine noise, so that it compresses as a photo does.
    const width = 4000;
    const height = 3000;
    const photo = Buffer.from(
      await page.evaluate(
        async ([w, h]) => {
          const canvas = document.createElement('canvas');
          canvas.width = w;
          canvas.height = h;
          const ctx = canvas.getContext('2d')!;
          const g = ctx.createLinearGradient(0, 0, w, h);
          g.addColorStop(0, '#f3efe6');
          g.addColorStop(1, '#b9c4cf');
          ctx.fillStyle = g;
          ctx.fillRect(0, 0, w, h);
          const img = ctx.getImageData(0, 0, w, h);
          let seed = 7;
          for (let i = 0; i < img.data.length; i += 4) {
            seed = (seed * 1103515245 + 12345) & 0x7fffffff;
            const n = (seed % 48) - 24;
            img.data[i] += n;
            img.data[i + 1] += n;
            img.data[i + 2] += n;
          }
          ctx.putImageData(img, 0, 0);
          ctx.fillStyle = '#222';
          ctx.font = '120px sans-serif';
          for (let y = 300; y < h; y += 220) ctx.fillText('DEPOSITO  $200.00  REF ZUVO-RIDER', 200, y);
          const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.92));
          return [...new Uint8Array(await blob.arrayBuffer())];
        },
        [width, height] as const,
      ),
    );

    const times: number[] = [];
    let uploadBytes = 0;
    for (let i = 0; i < runs; i++) {
      const created = await page.request.post(`${backendUrl}/api/mobile/rider/wallet/top-up`, {
        headers: { Authorization: `Bearer ${RIDER_TOKEN}` },
        data: { amount: 200 + i, method: 'CASH_DEPOSIT' },
      });
      if (!created.ok()) throw new Error(`receipt bench: the cash request failed (${created.status()})`);
      await openInApp(page, '/rider');
      await openInApp(page, '/rider/wallet');
      const row = page.getByTestId('top-up-request-row').first();
      await row.getByRole('button', { name: 'Subir comprobante' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('receipt-source-sheet').getByRole('button', { name: 'Galería' }).click();
      const upload = page.waitForRequest((r) => r.url().endsWith('/api/mobile/upload') && r.method() === 'POST', { timeout: 60_000 });
      const file = await chooser;
      const started = Date.now();
      await file.setFiles({ name: 'recibo.jpg', mimeType: 'image/jpeg', buffer: photo });
      await upload;
      times.push(Date.now() - started);
      await page.getByTestId('top-up-request-row').first().getByText('Comprobante enviado', { exact: true }).waitFor();
      const sent = (await (await page.request.get(`${backendUrl}/__control/active-ride/sent`)).json()) as { uploads: { size: number }[] };
      uploadBytes = sent.uploads.at(-1)?.size ?? 0;
    }
    const sorted = [...times].sort((a, b) => a - b);
    return { photoWidth: width, photoHeight: height, photoBytes: photo.length, medianMs: sorted[Math.floor(sorted.length / 2)], uploadBytes, runs };
  } finally {
    await context.close();
  }
}
