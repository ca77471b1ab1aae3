/*
 * Drives the running app in a browser to check shaking to report a bug, the help pages of the
 * rider and the driver, and the driver's support assistant. The report and help tests are declared
 * once per entry of a language table, and so are those that compare a file's content with its
 * name. Actions go through the page, while results are checked both on screen and in what the fake
 * back end received. Opened addresses are recorded by replacing window.open, which has to happen
 * before the first page load. Attachment tests wait for the refusal text before they look at the
 * upload requests.
 */
import type { Page } from '@playwright/test';
import { BACKEND, backendRequests, expect, test } from './fixtures';
import { controlNamed, openFromDriverDrawer, signInAsRider, signInToDriverHome } from './journeys';

/** Two strong readings in a row (3 g along z), as the phone's motion sensor would deliver them. */
async function shake(page: Page): Promise<void> {
  // The function runs inside the browser, where both events are dispatched in one go, so nothing
  // comes between the two readings. Device motion is measured in m/s², so 3 g is 3 × 9.80665 =
  // 29.42, against about 9.81 for a phone at rest.
  await page.evaluate(() => {
    for (let i = 0; i < 2; i++) {
      window.dispatchEvent(new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: 0, y: 0, z: 3 * 9.80665 }, interval: 20 }));
    }
  });
}

/** Shakes until the report sheet shows (the sensor starts listening shortly after the first page). */
async function shakeOpensReport(page: Page, heading: string): Promise<void> {
  // Each attempt shakes again and gives the sheet one second to show. A failed attempt is followed
  // by a pause of 3.1 seconds, so shakes start at about 0, 4.1, 8.2 and 12.3 seconds before the 15
  // seconds run out.
  await expect(async () => {
    await shake(page);
    await expect(page.getByText(heading)).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000, intervals: [3100] });
}

/**
 * Needs the sheet to be open already, and returns right after the click without waiting for the
 * confirmation, which the caller checks. The description is the same in each report, so the title
 * is what tells them apart later.
 */
async function sendReport(page: Page, title: string, send: string): Promise<void> {
  const sheet = page.getByTestId('bug-report-sheet');
  await expect(sheet.getByTestId('bug-report-details')).toContainText('ANDROID · STORE');
  await sheet.getByTestId('bug-title').fill(title);
  await sheet.getByTestId('bug-description').fill('Al tocar el botón no pasa nada');
  await sheet.getByRole('button', { name: send }).click();
}

/** What the external-address capability hands to the browser. */
async function recordOpenedAddresses(page: Page): Promise<void> {
  // An init script runs before the page's own scripts and again on each full load. It must
  // therefore be installed before the first navigation, and a reload starts again with an empty
  // list.
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    // The address may come as a URL object, so it is turned into a string that compares with plain
    // text. No real window opens.
    window.open = (url?: string | URL) => {
      w.opened.push(String(url));
      return null;
    };
  });
}
/**
 * Returns a copy of the list as it is at that moment, so a caller waiting for an address has to
 * ask again, as the polls below do.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

/**
 * The confirmation text ends in a separator because the report's number is appended to it:
 * 'Reporte enviado · ' and BUG-1 make the whole line. The answers are patterns that match only the
 * opening words.
 */
const langs = [
  { locale: 'es-MX', google: 'Continuar con Google', help: 'Ayuda', history: 'Historial', getHelp: 'Obtener ayuda', faq: 'Preguntas frecuentes', liveChat: 'Chat en vivo', links: 'Enlaces útiles', terms: 'Términos y condiciones', privacy: 'Política de privacidad', question: '¿Cómo retiro mis ganancias?' , riderQuestion: '¿Puedo cancelar un viaje?', riderAnswer: /Sí, puedes cancelar un viaje/, report: { heading: 'Reportar un bug', attach: 'Adjuntar captura de pantalla', send: 'Enviar reporte', sent: 'Reporte enviado · ' } },
  { locale: 'en-US', google: 'Continue with Google', help: 'Help', history: 'History', getHelp: 'Get help', faq: 'Frequently asked questions', liveChat: 'Live chat', links: 'Useful links', terms: 'Terms and conditions', privacy: 'Privacy policy', question: 'How do I withdraw my earnings?', riderQuestion: 'Can I cancel a ride?', riderAnswer: /Yes, you can cancel a ride/, report: { heading: 'Report a bug', attach: 'Attach screenshot', send: 'Send report', sent: 'Report sent · ' } },
];

for (const lang of langs) {
  test.describe(`shake to report and the help pages in ${lang.locale}`, () => {
    test.use({ locale: lang.locale });

    test('a shake on the login and on the rider home opens the report, which is sent', async ({ page, request }) => {
      await page.goto('/login');
      await expect(page.getByRole('button', { name: lang.google })).toBeVisible();
      await shakeOpensReport(page, lang.report.heading);
      await expect(page.getByText(lang.report.attach)).toBeVisible();
      await sendReport(page, 'El inicio de sesión no responde', lang.report.send);
      // The numbers count from 1 within this test, so it needs a back end that holds no earlier
      // reports.
      await expect(page.getByText(`${lang.report.sent}BUG-1`)).toBeVisible();

      await signInAsRider(page, lang.locale === 'es-MX' ? 'user-rider-1' : lang.google, lang.google);
      await shakeOpensReport(page, lang.report.heading);
      await sendReport(page, 'El mapa no carga', lang.report.send);
      await expect(page.getByText(`${lang.report.sent}BUG-2`)).toBeVisible();

      // Asks the back end what it stored, since the confirmation on screen alone would not show
      // which title or picture arrived.
      const sent = (await (await request.get(`${BACKEND}/__control/bug-reports`)).json()) as { attachments: Array<{ headers: Record<string, string>; size: number }>; reports: Array<{ body: { title: string; attachmentKeys: unknown[] } }> };
      expect(sent.reports.map((r) => r.body.title)).toEqual(['El inicio de sesión no responde', 'El mapa no carga']);
      // Each carried the captured page as a PNG put to the storage address.
      expect(sent.attachments.length).toBe(2);
      // A check with every passes on an empty list, so the count of two above is what gives this
      // line its force. The size limit rules out an empty picture.
      expect(sent.attachments.every((a) => a.headers['content-type'] === 'image/png' && a.size > 100)).toBe(true);
      expect(sent.reports.every((r) => r.body.attachmentKeys.length === 1)).toBe(true);
    });

    test('the rider help page shows its texts and opens its links', async ({ page }) => {
      // Comes before signing in, because signing in loads the page and the recorder only takes
      // effect on a later load.
      await recordOpenedAddresses(page);
      await signInAsRider(page, lang.locale === 'es-MX' ? 'user-rider-1' : lang.google, lang.google);
      // From a past trip's detail: the history tab, the trip, its menu's help entry.
      await page.getByRole('button', { name: lang.history }).click();
      // Other past trips may share this address, and a click on several matches fails, so the
      // first one is taken.
      await page.getByTestId('activity-item').filter({ hasText: 'Paseo de la Reforma 222' }).first().click();
      await page.getByTestId('trip-detail-menu').click();
      await page.getByRole('menuitem', { name: lang.getHelp }).click();
      await expect(page).toHaveURL(/\/rider\/support$/);
      const rider = page.getByTestId('rider-help');
      // Without the exact match, 'Ayuda' would also be found inside a longer text such as 'Obtener
      // ayuda', since the default ignores case and accepts parts.
      await expect(rider.getByText(lang.help, { exact: true })).toBeVisible();
      await expect(rider.getByText(lang.faq)).toBeVisible();
      await expect(rider.getByText(lang.liveChat)).toBeVisible();
      await rider.getByText(lang.riderQuestion).click();
      await expect(rider.getByText(lang.riderAnswer)).toBeVisible();
      await rider.getByText(lang.terms).click();
      // The click can return before the address is handed over, hence the poll. The whole list is
      // compared, so an extra address recorded earlier would fail it.
      await expect.poll(() => opened(page)).toEqual(['https://zuvo-express.example.com/terminos']);
    });

    test('the driver help page shows its texts and opens its links', async ({ page }) => {
      await recordOpenedAddresses(page);
      await signInToDriverHome(page, lang.google);
      await openFromDriverDrawer(page, lang.help);
      await expect(page).toHaveURL(/\/driver\/help$/);
      const driver = page.getByTestId('driver-help');
      await expect(driver.getByText(lang.links)).toBeVisible();
      await expect(driver.getByText(lang.question)).toBeVisible();
      // Only the separator is checked, so the test keeps passing when the version changes.
      await expect(driver.getByTestId('help-version')).toContainText(' — ');
      await driver.getByText(lang.privacy).click();
      await expect.poll(() => opened(page)).toEqual(['https://zuvo-express.example.com/privacidad']);
    });
  });
}

/** Signs in as a driver applicant and opens the help of the gate's menu, by the texts of the page's language. */
async function openGateHelp(page: Page, texts: { google: string; help: string } = { google: 'Continuar con Google', help: 'Ayuda' }): Promise<void> {
  // Storage belongs to the app's origin, so a page of the app has to be loaded before anything can
  // be written there.
  await page.goto('/login');
  await page.evaluate(() => {
    localStorage.setItem('prefs.movra_role_selected', 'true');
    // The role is stored as JSON, so the value keeps its quotation marks: "driver" rather than a
    // bare word.
    localStorage.setItem('prefs.movra_selected_user_role', JSON.stringify('driver'));
  });
  // Loads the app a second time so that it starts with both values already in storage.
  await page.goto('/login');
  await page.getByRole('button', { name: texts.google }).click();
  // The account is picked by its id, which does not depend on the page's language.
  await page.locator('[aria-label="sign-in chooser"] button[data-user-id="user-driver-applicant"]').click();
  await expect(page).toHaveURL(/\/driver\/pending-approval$/);
  await page.getByRole('button', { name: controlNamed('menu') }).click();
  await page.getByText(texts.help, { exact: true }).click();
}

/** Attaches a file through the assistant's attach menu and the file chooser. */
async function attachToAssistant(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await page.getByTestId('driver-support-chat').getByTestId('assistant-attach').click();
  // The wait is set up before the click that opens the chooser and is not awaited yet. Awaiting it
  // here would block, because the click that fires the event would never be reached.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attach-file').click();
  await (await chooser).setFiles(file);
}

test.describe('the driver support assistant', () => {
  test.use({ locale: 'es-MX' });

  test('from the gate\'s help: the FAQ, then its contact card opens the assistant, which answers and shows a later message on reopening', async ({ page, request }) => {
    await openGateHelp(page);
    const faq = page.getByTestId('driver-faq');
    await expect(faq.getByText('Registro', { exact: true })).toBeVisible();
    await expect(faq.getByText('General', { exact: true })).toBeVisible();
    await faq.getByRole('button', { name: 'Contactar Soporte' }).click();

    const chat = page.getByTestId('driver-support-chat');
    await expect(chat.getByText(/^¡Hola! Soy el asistente de /)).toBeVisible();
    await chat.getByText('¿Cuánto tarda la aprobación?').click();
    await expect(chat.getByText('Gracias por escribirnos. Un agente revisará tu caso en breve.')).toBeVisible();
    // A count of zero means the suggestions have left the page once a question was sent, not
    // merely that they are hidden.
    await expect(chat.getByTestId('assistant-quick-questions')).toHaveCount(0);
    // The e2e build opens no "movra-central" app, so later messages come with the next load: close and open again.
    const later = await request.post(`${BACKEND}/__control/support-assistant/message`, { data: { content: 'Tu solicitud ya está en revisión final' } });
    // Stops here if the message was not accepted, instead of failing later on a text that never
    // appears.
    expect(later.ok()).toBe(true);
    await chat.getByTestId('support-chat-close').click();
    // The reopened chat has the same test id, so the old one must be gone first, or the checks
    // below could match it.
    await expect(chat).toHaveCount(0);
    await page.getByText('Contáctanos', { exact: true }).first().click();
    const again = page.getByTestId('driver-support-chat');
    await expect(again.getByText('Tu solicitud ya está en revisión final')).toBeVisible();
    // The question sent before closing must be there too, which shows that reopening brings back
    // the conversation and not just the new message.
    await expect(again.getByText('¿Cuánto tarda la aprobación?')).toBeVisible();
  });

  test('refuses an attachment of a type it does not take, and sends a document it takes', async ({ page }) => {
    await openGateHelp(page);
    await page.getByTestId('driver-faq').getByRole('button', { name: 'Contactar Soporte' }).click();
    const chat = page.getByTestId('driver-support-chat');
    await expect(chat.getByText(/^¡Hola! Soy el asistente de /)).toBeVisible();

    const attach = (file: { name: string; mimeType: string; buffer: Buffer }) => attachToAssistant(page, file);
    await attach({ name: 'programa.exe', mimeType: 'application/octet-stream', buffer: Buffer.from('MZ') });
    await expect(chat.getByText('Tipo de archivo no admitido. Usa PDF, JPG, JPEG, PNG, WEBP.')).toBeVisible();
    // Read after the refusal is on screen: any earlier, an empty list could just mean that the
    // upload had not started.
    expect(await backendRequests(page, '/api/mobile/upload')).toEqual([]);

    await attach({ name: 'constancia.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await expect.poll(async () => (await backendRequests(page, '/api/mobile/upload')).length).toBe(1);
    await expect(chat.getByTestId('support-file-link')).toBeVisible();
  });
});

/**
 * The company's name is left out of both greetings: the Spanish pattern stops before it and the
 * English one allows anything in its place.
 */
const ATTACHMENT_LANGS = [
  {
    locale: 'es-MX', google: 'Continuar con Google', help: 'Ayuda', contact: 'Contactar Soporte', greeting: /^¡Hola! Soy el asistente de /,
    notPng: 'El contenido del archivo no es PNG: su nombre dice otro tipo.', notPdf: 'El contenido del archivo no es PDF: su nombre dice otro tipo.', empty: 'El archivo está vacío.',
  },
  {
    locale: 'en-US', google: 'Continue with Google', help: 'Help', contact: 'Contact Support', greeting: /^Hi! I'm the .* assistant/,
    notPng: "The file's content is not PNG: its name claims another type.", notPdf: "The file's content is not PDF: its name claims another type.", empty: 'The file is empty.',
  },
] as const;

for (const lang of ATTACHMENT_LANGS) {
  test.describe(`the driver support assistant's attachments in ${lang.locale}`, () => {
    test.use({ locale: lang.locale });

    test('refuses a file whose bytes are not of the type its name claims, and an empty one, saying why; sends one whose bytes match', async ({ page }) => {
      await openGateHelp(page, lang);
      await page.getByTestId('driver-faq').getByRole('button', { name: lang.contact }).click();
      const chat = page.getByTestId('driver-support-chat');
      await expect(chat.getByText(lang.greeting)).toBeVisible();

      const attach = (file: { name: string; mimeType: string; buffer: Buffer }) => attachToAssistant(page, file);
      // Name and declared type agree on PNG here, so only the content, which is HTML, can give the
      // file away.
      await attach({ name: 'captura.png', mimeType: 'image/png', buffer: Buffer.from('<!DOCTYPE html><html><body>hola</body></html>') });
      await expect(chat.getByText(lang.notPng)).toBeVisible();
      // The same name and type are accepted further down with other bytes, so the refusal cannot
      // come from the extra dots in the name.
      await attach({ name: 'recibo.final.v2.pdf', mimeType: 'application/pdf', buffer: Buffer.from('MZ\x90\x00\x03\x00') });
      await expect(chat.getByText(lang.notPdf)).toBeVisible();
      // An empty file has no bytes to compare, and it gets a message of its own instead of the one
      // about a wrong type.
      await attach({ name: 'vacio.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(0) });
      await expect(chat.getByText(lang.empty)).toBeVisible();
      expect(await backendRequests(page, '/api/mobile/upload')).toEqual([]);

      await attach({ name: 'recibo.final.v2.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%…') });
      // Exactly one upload after four attachments: the three refused files added none.
      await expect.poll(async () => (await backendRequests(page, '/api/mobile/upload')).length).toBe(1);
      await expect(chat.getByTestId('support-file-link')).toBeVisible();
    });
  });
}
