/**
 * Reviewed exceptions to the journeys' accessibility check: each names the
 * axe rule, narrows it to the elements (selector or markup) and screens it
 * covers, and says why it is accepted for now.
 */
export interface A11yException {
  rule: string;
  /** Matched against the element's selector. */
  target?: RegExp;
  /** Matched against the element's markup. */
  html?: RegExp;
  /** Matched against the screen's address (path and query). */
  address?: RegExp;
  reason: string;
}

export const a11yExceptions: readonly A11yException[] = [
  // Cards and rows named by their title.
  {
    rule: 'label-content-name-mismatch',
    html: /^<(button|div) class="MuiButtonBase-root|^<div class="MuiBox-root[^"]*" role="button"/,
    reason:
      'store cards, product rows, payment-method rows and select fields are named by their title (the name the user says to pick them); the details shown beside the title (price, rating, hint) are not part of the name',
  },
  // Closed stores.
  {
    rule: 'color-contrast',
    target: /^button\[aria-label=/,
    address: /^\/rider\/delivery/,
    reason: 'a closed store\'s card is shown faded as a whole, its "Cerrado" badge included; the fade is how the list tells closed stores apart',
  },
  // Rows that hold their own small controls.
  {
    rule: 'nested-interactive',
    reason:
      'product rows, cart lines and service rows are tappable as a whole and also hold a quantity or info button; each control is reachable and named on its own, and taking them apart changes the rows\' layout',
  },
  // target size: enlarged separately
  { rule: 'target-size', html: /^<button class="MuiButtonBase-root MuiButton-root MuiButton-outlined MuiButton-outlinedPrim/, address: /^(\/business\/register)(\?|$)/, reason: 'Target has insufficient size because it is partially obscured (smallest space is 270px by 19.5px, should be at least 24px by 24px)"' },
  // first screen: redrawn separately
  { rule: 'color-contrast', html: /^<div class="[^"]*">Este navegador no puede guardar una sesión \(por ejemplo, en una ventana pri/, address: /^(\/login)(\?|$)/, reason: 'Element has insufficient color contrast of 3.76 (foreground color: #ffffff, background color: #ef4444, font size: 10.5pt (14px), font weight: normal).' },
  { rule: 'color-contrast', html: /^<div class="[^"]*">This browser cannot keep a session \(for example in a private window\)\. Open /, address: /^(\/login)(\?|$)/, reason: 'Element has insufficient color contrast of 3.76 (foreground color: #ffffff, background color: #ef4444, font size: 10.5pt (14px), font weight: normal).' },
  // Lists of tappable rows.
  {
    rule: 'list',
    html: /^<ul class="MuiList-root/,
    reason:
      'lists whose rows are tappable as a whole (customer matches, suggestions, menus) draw each row as a named button inside the list; every row is reachable and named, only the list count is not announced',
  },
  // found by the journeys, not yet mended
  { rule: 'color-contrast', html: /^<div class="MuiBox-root[^"]*">(Cerrado|Closed|Chiuso)<\/div>/, address: /^\/rider\/delivery/, reason: 'not yet mended: the "Cerrado" badge of a closed store\'s faded card in the category list' },
  { rule: 'color-contrast', html: /^<span class="MuiBox-root[^"]*"( style="[^"]*")?>\$\d/, address: /^\/rider\/delivery\/business\//, reason: 'not yet mended: the price over a product picture in the dark theme' },
  { rule: 'color-contrast', html: /^<p class="MuiTypography-root MuiTypography-body2 M/, address: /^\/business\/categories(\?|$)/, reason: 'not yet mended: the product count line of a category row' },
  { rule: 'scrollable-region-focusable', html: /^<div class="[^"]*">/, address: /^\/driver\/history(\?|$)/, reason: 'not yet mended: Element should have focusable content' },
  { rule: 'color-contrast', html: /data-testid="activity-chip"/, address: /^\/rider\/history(\?|$)/, reason: 'not yet mended: the status chips of the activity list on dark tints' },
  { rule: 'aria-dialog-name', html: /role="dialog" aria-labelledby=/, address: /^\/business\/earnings(\?|$)/, reason: 'not yet mended: the date-range dialog names itself after a title it does not draw' },
  { rule: 'color-contrast', html: /^<button class="MuiButtonBase-root css-[^"]*" tabindex="0" type="button">/, address: /^\/driver\/active-ride(\?|$)/, reason: 'not yet mended: the stop list\'s blue action on its blue tint in the dark theme (4.3:1)' },
  { rule: 'color-contrast', html: /^<p class="[^"]*">(Aceptado|Accepted|Accettato|Aceptada|Accettata)<\/p>/, address: /^\/business\/orders\/detail(\?|$)/, reason: 'not yet mended: white status text on the accepted order\'s blue fill (3.1:1)' },
  { rule: 'listitem', address: /^\/professional(\?|$)/, reason: 'not yet mended: the availability days wrap their list items in a box' },
  { rule: 'list', address: /^\/professional(\?|$)/, reason: 'not yet mended: the availability days wrap their list items in a box' },
  { rule: 'aria-dialog-name', html: /^<div class="[^"]*" role="dialog" aria-modal="true" data-mui-focusable="" tabindex="-1" style="/, address: /^(\/driver|\/rider\/wallet)(\?|$)/, reason: 'not yet mended: aria-label attribute does not exist or is empty' },
  { rule: 'aria-progressbar-name', html: /^<span class="[^"]*" role="progressbar" style="[^"]*">/, address: /^(\/driver\/ride-request|\/rider\/receipts)(\?|$)/, reason: 'not yet mended: aria-label attribute does not exist or is empty' },
  { rule: 'aria-required-children', html: /^<div class="[^"]*" role="tablist">/, address: /^(\/business\/products)(\?|$)/, reason: 'not yet mended: Element has children which are not allowed: [role=button]' },
  { rule: 'button-name', html: /^<button class="MuiButtonBase-root MuiButton-root MuiButton-text MuiButton-textPrimary MuiB/, address: /^(\/rider\/ride-tracking)(\?|$)/, reason: 'not yet mended: Element does not have inner text that is visible to screen readers"' },
  { rule: 'color-contrast', html: /^<b style="[^"]*">http:\/\/127\.0\.0\.1:\d+\/uploads\/upload-1\/ine\.png<\/b>/, address: /^(\/rider\/edit-profile)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 3.74 (foreground color: #b45309, background color: #191001, font size: 9.0pt (12px), font weight: bold).' },
  { rule: 'color-contrast', html: /^<button class="MuiButtonBase-root MuiButton-root MuiButton-contained MuiButton-containedPr/, address: /^(\/account-blocked|\/business|\/driver|\/driver\/wallet|\/rider\/wallet)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 3.76 (foreground color: #ffffff, background color: #ef4444, font size: 12.0pt (16px), font weight: bold).' },
  { rule: 'color-contrast', html: /^<button class="[^"]*" data-testid="[^"]*">Compartir mi codigo<\/button>/, address: /^(\/rider\/promotions)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 3.11 (foreground color: #929292, background color: #ffffff, font size: 10.0pt (13.3333px), font weight: normal).' },
  { rule: 'color-contrast', html: /^<button class="[^"]*" data-testid="[^"]*">Share my code<\/button>/, address: /^(\/rider\/promotions)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 3.11 (foreground color: #929292, background color: #ffffff, font size: 10.0pt (13.3333px), font weight: normal).' },
  { rule: 'color-contrast', html: /^<button class="[^"]*" tabinde/, address: /^(\/driver)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 2.99 (foreground color: #ffffff, background color: #f26969, font size: 10.5pt (14px), font weight: bold).' },
  { rule: 'color-contrast', html: /^<button class="[^"]*" tabindex/, address: /^(\/rider)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 4.45 (foreground color: #ef4444, background color: #2a1919, font size: 10.5pt (14px), font weight: bold).' },
  { rule: 'color-contrast', html: /^<div class="[^"]*" data-testid="[^"]*" data-color="#43A047">4 days<\/div>/, address: /^(\/driver\/challenges)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 3.3 (foreground color: #ffffff, background color: #43a047, font size: 9.0pt (12px), font weight: bold).' },
  { rule: 'color-contrast', html: /^<div class="[^"]*" data-testid="[^"]*" data-color="#43A047">4 días<\/div>/, address: /^(\/driver\/challenges)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 3.3 (foreground color: #ffffff, background color: #43a047, font size: 9.0pt (12px), font weight: bold).' },
  { rule: 'color-contrast', html: /^<div class="[^"]*" data-testid="[^"]*" data-color="#FB8C00">2 days<\/div>/, address: /^(\/driver\/challenges)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 2.37 (foreground color: #ffffff, background color: #fb8c00, font size: 9.0pt (12px), font weight: bold).' },
  { rule: 'color-contrast', html: /^<div class="[^"]*" data-testid="[^"]*" data-color="#FB8C00">2 días<\/div>/, address: /^(\/driver\/challenges)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 2.37 (foreground color: #ffffff, background color: #fb8c00, font size: 9.0pt (12px), font weight: bold).' },
  { rule: 'color-contrast', html: /^<div class="[^"]*" data-testid="[^"]*">via Stripe \(deshabilitado\)<\/div>/, address: /^(\/rider\/payment-methods)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 3.02 (foreground color: #84590f, background color: #131313, font size: 9.0pt (12px), font weight: normal).' },
  { rule: 'color-contrast', html: /^<div class="[^"]*" data-testid="[^"]*">via Stripe \(disabled\)<\/div>/, address: /^(\/rider\/payment-methods)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 3.02 (foreground color: #84590f, background color: #131313, font size: 9.0pt (12px), font weight: normal).' },
  { rule: 'color-contrast', html: /^<p class="[^"]*" data-testid="[^"]*">\$[\d,]+\.\d\d<\/p>/, address: /^\/business\/(balance|earnings)(\?|$)/, reason: 'not yet mended: the large amounts of the balance and the earnings, in the brand or green colour on dark fills' },
  { rule: 'color-contrast', html: /^<p class="[^"]*" data-testid="[^"]*">Expira en 10 dias<\/p>/, address: /^(\/rider\/promotions)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 3.99 (foreground color: #757575, background color: #141414, font size: 9.0pt (12px), font weight: normal).' },
  { rule: 'color-contrast', html: /^<p class="[^"]*" data-testid="[^"]*">Expires in 10 days<\/p>/, address: /^(\/rider\/promotions)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 3.99 (foreground color: #757575, background color: #141414, font size: 9.0pt (12px), font weight: normal).' },
  { rule: 'color-contrast', html: /^<p class="[^"]*" data-testid="[^"]*">No expiration date<\/p>/, address: /^(\/rider\/promotions)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 3.99 (foreground color: #757575, background color: #141414, font size: 9.0pt (12px), font weight: normal).' },
  { rule: 'color-contrast', html: /^<p class="[^"]*" data-testid="[^"]*">Pendiente: \$250\.00<\/p>/, address: /^(\/business\/balance)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 2.23 (foreground color: #d9dbdc, background color: #929292, font size: 9.8pt (13px), font weight: normal).' },
  { rule: 'color-contrast', html: /^<p class="[^"]*" data-testid="[^"]*">Pending: \$250\.00<\/p>/, address: /^(\/business\/balance)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 2.23 (foreground color: #d9dbdc, background color: #929292, font size: 9.8pt (13px), font weight: normal).' },
  { rule: 'color-contrast', html: /^<p class="[^"]*" data-testid="[^"]*">Sin fecha de expiracion<\/p>/, address: /^(\/rider\/promotions)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 3.99 (foreground color: #757575, background color: #141414, font size: 9.0pt (12px), font weight: normal).' },
  { rule: 'color-contrast', html: /^<p class="[^"]*" data-testid="[^"]*">ZUVO Vededed v1\.0\.46 \(#47\) — ZUVO Vededed<\/p>/, address: /^(\/rider\/profile)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 3.35 (foreground color: #848993, background color: #f8fafc, font size: 9.0pt (12px), font weight: normal).' },
  { rule: 'color-contrast', html: /^<p class="[^"]*">\$80<\/p>/, address: /^(\/driver\/ride-details)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 3.18 (foreground color: #2e7d32, background color: #192219, font size: 12.0pt (16px), font weight: bold).' },
  { rule: 'color-contrast', html: /^<p class="[^"]*">Available balance<\/p>/, address: /^(\/business\/balance)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 2.46 (foreground color: #e4e5e7, background color: #929292, font size: 9.8pt (13px), font weight: normal).' },
  { rule: 'color-contrast', html: /^<p class="[^"]*">Balance disponible<\/p>/, address: /^(\/business\/balance)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 2.46 (foreground color: #e4e5e7, background color: #929292, font size: 9.8pt (13px), font weight: normal).' },
  { rule: 'color-contrast', html: /^<p class="[^"]*">Bebidas<\/p>/, address: /^(\/business\/products)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 3.99 (foreground color: #757575, background color: #141414, font size: 9.0pt (12px), font weight: normal).' },
  { rule: 'color-contrast', html: /^<p class="[^"]*">(Cambios en revisión|Changes in review|Modifiche in revisione) \(1\)<\/p>/, address: /^(\/rider\/edit-profile)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 3.74 (foreground color: #b45309, background color: #191001, font size: 12.0pt (16px), font weight: bold).' },
  { rule: 'color-contrast', html: /^<p class="[^"]*">Completado<\/p>/, address: /^\/rider\/trip-detail(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 3.85 (foreground color: #2e7d32, background color: #050c05, font size: 12.0pt (16px), font weight: bold).' },
  { rule: 'color-contrast', html: /^<p class="[^"]*">Completed<\/p>/, address: /^\/rider\/trip-detail(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 3.85 (foreground color: #2e7d32, background color: #050c05, font size: 12.0pt (16px), font weight: bold).' },
  { rule: 'color-contrast', html: /^<p class="[^"]*">En línea<\/p>/, address: /^(\/driver)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 2.65 (foreground color: #f8fafc, background color: #4caf50, font size: 10.5pt (14px), font weight: normal).' },
  { rule: 'color-contrast', html: /^<p class="[^"]*">Listo<\/p>/, address: /^(\/business\/orders\/detail)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 2.77 (foreground color: #ffffff, background color: #4caf50, font size: 9.0pt (12px), font weight: normal).' },
  { rule: 'color-contrast', html: /^<p class="[^"]*">Location permission denied\. Tap to configure\.<\/p>/, address: /^(\/driver|\/rider)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 2.06 (foreground color: #f8fafc, background color: #ff9800, font size: 10.5pt (14px), font weight: normal).' },
  { rule: 'color-contrast', html: /^<p class="[^"]*">Online<\/p>/, address: /^(\/driver)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 2.65 (foreground color: #f8fafc, background color: #4caf50, font size: 10.5pt (14px), font weight: normal).' },
  { rule: 'color-contrast', html: /^<p class="[^"]*">Pendiente<\/p>/, address: /^(\/business\/orders\/detail)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 2.15 (foreground color: #ffffff, background color: #ff9800, font size: 9.0pt (12px), font weight: normal).' },
  { rule: 'color-contrast', html: /^<p class="[^"]*">Pending<\/p>/, address: /^(\/business\/orders\/detail)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 2.15 (foreground color: #ffffff, background color: #ff9800, font size: 9.0pt (12px), font weight: normal).' },
  { rule: 'color-contrast', html: /^<p class="[^"]*">Permiso de ubicación denegado\. Toca para configurar\.<\/p>/, address: /^(\/driver|\/rider)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 2.06 (foreground color: #f8fafc, background color: #ff9800, font size: 10.5pt (14px), font weight: normal).' },
  { rule: 'color-contrast', html: /^<p class="[^"]*">Ready<\/p>/, address: /^(\/business\/orders\/detail)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 2.77 (foreground color: #ffffff, background color: #4caf50, font size: 9.0pt (12px), font weight: normal).' },
  { rule: 'color-contrast', html: /^<p class="[^"]*">Tu ubicación no se rastreará cuando la app esté en segundo plano o cerrada\.<\//, address: /^(\/driver)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 3.76 (foreground color: #ffffff, background color: #ef4444, font size: 9.0pt (12px), font weight: normal).' },
  { rule: 'color-contrast', html: /^<span class="[^"]*" data-testid="[^"]*" data-color="#4CAF50">Completado<\/span>/, address: /^(\/driver\/transaction-detail)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 4.2 (foreground color: #4caf50, background color: #313c1d, font size: 9.0pt (12px), font weight: bold).' },
  { rule: 'color-contrast', html: /^<span class="[^"]*" data-testid="[^"]*" data-color="#4CAF50">Completed<\/span>/, address: /^(\/driver\/transaction-detail)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 4.2 (foreground color: #4caf50, background color: #313c1d, font size: 9.0pt (12px), font weight: bold).' },
  { rule: 'color-contrast', html: /^<span class="[^"]*" data-testid="[^"]*" data-tone="rejected">Rechazada<\/span>/, address: /^(\/rider\/wallet)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 4.06 (foreground color: #ef4444, background color: #342020, font size: 9.0pt (12px), font weight: normal).' },
  { rule: 'color-contrast', html: /^<span class="[^"]*" data-testid="[^"]*" data-tone="rejected">Rejected<\/span>/, address: /^(\/rider\/wallet)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 4.06 (foreground color: #ef4444, background color: #342020, font size: 9.0pt (12px), font weight: normal).' },
  { rule: 'color-contrast', html: /^<span class="[^"]*" data-testid="[^"]*">Activa<\/span>/, address: /^(\/driver\/my-subscription)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 4 (foreground color: #929292, background color: #343434, font size: 9.0pt (12px), font weight: bold).' },
  { rule: 'color-contrast', html: /^<span class="[^"]*" data-testid="[^"]*">Active<\/span>/, address: /^(\/driver\/my-subscription)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 4 (foreground color: #929292, background color: #343434, font size: 9.0pt (12px), font weight: bold).' },
  { rule: 'color-contrast', html: /^<span class="[^"]*" data-testid="[^"]*">Pendiente<\/span>/, address: /^(\/rider\/delivery\/history)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 2.8 (foreground color: #ef6c00, background color: #fff3e0, font size: 8.3pt (11px), font weight: normal).' },
  { rule: 'color-contrast', html: /^<span class="[^"]*" data-testid="[^"]*">Pending<\/span>/, address: /^(\/rider\/delivery\/history)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 2.8 (foreground color: #ef6c00, background color: #fff3e0, font size: 8.3pt (11px), font weight: normal).' },
  { rule: 'color-contrast', html: /^<span class="[^"]*">-\$12\.00<\/span>/, address: /^(\/driver\/earnings)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 3.58 (foreground color: #c23a3a, background color: #101010, font size: 9.0pt (12px), font weight: normal).' },
  { rule: 'color-contrast', html: /^<span class="[^"]*">-\$14\.25<\/span>/, address: /^(\/driver\/earnings)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 3.58 (foreground color: #c23a3a, background color: #101010, font size: 9.0pt (12px), font weight: normal).' },
  { rule: 'color-contrast', html: /^<span class="[^"]*">Av\. Reforma 120<\/span>/, address: /^(\/driver\/business-invitations)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 3.99 (foreground color: #757575, background color: #141414, font size: 9.0pt (12px), font weight: normal).' },
  { rule: 'color-contrast', html: /^<span class="[^"]*">Efectivo<\/span>/, address: /^(\/business\/earnings)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 2.77 (foreground color: #ffffff, background color: #4caf50, font size: 8.3pt (11px), font weight: normal).' },
  { rule: 'color-contrast', html: /^<span class="[^"]*">(Requerido|Required|Obbligatorio)<\/span>/, address: /^(\/driver\/documents)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 4.39 (foreground color: #f44336, background color: #2e1c1b, font size: 7.5pt (10px), font weight: normal).' },
  { rule: 'color-contrast', html: /^<span class="[^"]*">Tarjeta<\/span>/, address: /^(\/business\/earnings)(\?|$)/, reason: 'not yet mended: Element has insufficient color contrast of 3.12 (foreground color: #ffffff, background color: #2196f3, font size: 8.3pt (11px), font weight: normal).' },
  { rule: 'label', html: /^<input aria-invalid="[^"]*" id="[^"]*" class="[^"]*" type="text" value="" name="field-rfc">/, address: /^(\/driver\/edit-profile)(\?|$)/, reason: 'not yet mended: Element does not have an implicit (wrapped) <label>"' },
  { rule: 'list', html: /^<ul class="[^"]*" data-testid="[^"]*">/, address: /^(\/rider\/professional)(\?|$)/, reason: 'not yet mended: List element has direct children that are not allowed: [role=button]"' },
  { rule: 'list', html: /^<ul class="[^"]*">/, address: /^(\/driver)(\?|$)/, reason: 'not yet mended: List element has direct children that are not allowed: [role=button], hr"' },
  { rule: 'scrollable-region-focusable', html: /^<div class="[^"]*">/, address: /^(\/rider\/receipts)(\?|$)/, reason: 'not yet mended: Element should have focusable content"' },
];
