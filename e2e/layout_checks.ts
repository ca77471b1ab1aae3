import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { controlSelector, hitAreaScript, minTouchTarget } from './hit_area';

/**
 * The in-page layout checks every screen of the layout journey goes
 * through: texts cut short with an ellipsis or by their box, spilling out of
 * their control or broken inside a word, texts and controls that overlap
 * each other, controls with a hit area under 44 × 44 px, neighbouring
 * controls closer than 8 px, and controls a bar hides where no scroll frees
 * them.
 */

/** The widths, in CSS pixels, the screens are checked at: a small, a common and a large phone. */
export const layoutWidths = [320, 390, 430] as const;

/**
 * The text size the largest text setting gives: 200 %, the largest font
 * scale of Android (14 and later) and the browser's largest text size, which
 * the web view applies to every font size as its text zoom. The app sizes
 * its texts in pixels, so a larger root font size would change nothing; the
 * check scales each element's computed font size instead.
 */
export const largestTextScale = 2;

/**
 * One pass of the check: the window's width, the factor every font size is
 * scaled by, and the factor the page's root font size is scaled by (the
 * browser's own font size setting, which grows what is sized in `rem` and
 * leaves what is sized in pixels).
 */
interface Pass {
  width: number;
  textScale: number;
  rootScale?: number;
}

/**
 * The passes of a coverage: every width with the normal text (`full`) or
 * the narrowest (`edges`), then the largest text at the common width and at
 * the narrowest, and the browser's largest font size at the narrowest.
 */
function passesOf(coverage: LayoutCoverage): Pass[] {
  const widths = coverage === 'full' ? layoutWidths : layoutWidths.slice(0, 1);
  return [
    ...widths.map((width) => ({ width, textScale: 1 })),
    { width: 390, textScale: largestTextScale },
    { width: layoutWidths[0], textScale: largestTextScale },
    { width: layoutWidths[0], textScale: 1, rootScale: largestTextScale },
  ];
}

/** A text that is ellipsized or overlapped on purpose, matched by a CSS selector, with the reason. */
export interface AllowedException {
  selector: string;
  reason: string;
}

/**
 * The texts that end in an ellipsis, or are cut by their box, by design: the
 * company's data on one line of a list row or a card, where the whole text
 * is on the next screen, and the initials in a round photo frame.
 */
export const allowedEllipses: readonly AllowedException[] = [
  { selector: '[data-testid="recent-trip-tile"] *', reason: 'a recent trip\'s address: one line of the list, the whole address on the trip' },
  { selector: '[data-testid="delivery-address"]', reason: 'the delivery home\'s address: at most two lines, the whole address in the address sheet' },
  { selector: '[data-testid="pro-section-card"] *, [data-testid="pro-featured-card"] *', reason: 'a professional\'s name in a card of a sideways strip: one line, the whole name on the profile' },
  { selector: '[data-testid="product-card"] [data-testid="product-description"]', reason: 'a product\'s description (two lines) in its card, whole in the product sheet; its name stands whole' },
  { selector: '[data-testid="route-card"] [data-testid="route-origin"], [data-testid="route-card"] [data-testid="route-destination"]', reason: 'the completed trip\'s addresses: at most two lines, the whole on the trip\'s detail' },
  { selector: '[data-testid="saved-location-address"]', reason: 'a saved place\'s address: at most two lines under its name, the whole in the place\'s edit form' },
  { selector: '[data-testid="transaction-row"] .tx-description', reason: 'a wallet movement\'s description under its name: at most two lines, the whole on the movement\'s detail' },
  { selector: '[data-testid="activity-title"]', reason: 'an address or a store of the activity list: at most two lines, the whole on the entry\'s detail' },
  { selector: '.MuiAvatar-root', reason: 'the initials standing in for a photo, in its round frame: the whole name is written beside or under it' },
];

/** Texts a control is drawn over on purpose. */
export const allowedOverlaps: readonly AllowedException[] = [
  {
    selector: '[data-testid="rider-profile-header"] .MuiAvatar-root',
    reason: 'the rider profile\'s edit badge sits on the photo\'s corner; at the largest text the initials of a rider without a photo reach under it',
  },
];

interface Problem {
  kind: 'ellipsis' | 'cut' | 'hidden' | 'field-cut' | 'spill' | 'broken-word' | 'squeezed' | 'overlap' | 'hit-area' | 'spacing' | 'page-width';
  message: string;
}

interface CheckOptions {
  allowed: readonly string[];
  overlapsAllowed: readonly string[];
  minTarget: number;
  minGap: number;
  controlSelector: string;
}

/** Runs inside the page: every visible text and control of the top screen, and what is wrong with them. */
function findLayoutProblems(opts: CheckOptions): Problem[] {
  const problems: Problem[] = [];
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;
  const controlSelector = opts.controlSelector;

  const describe = (el: Element): string => {
    const tag = el.tagName.toLowerCase();
    const role = el.getAttribute('role');
    const testId = el.getAttribute('data-testid') ?? el.closest('[data-testid]')?.getAttribute('data-testid');
    const label = el.getAttribute('aria-label');
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60);
    const r = el.getBoundingClientRect();
    return (
      `<${tag}${role ? ` role=${role}` : ''}${label ? ` aria-label="${label}"` : ''}${testId ? ` in [data-testid=${testId}]` : ''}>` +
      ` "${text}" ${Math.round(r.width)}×${Math.round(r.height)} at (${Math.round(r.left)}, ${Math.round(r.top)})`
    );
  };

  const isRendered = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    if (r.width < 2 || r.height < 2) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= vh || r.left >= vw) return false;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const cs = getComputedStyle(e);
      if (cs.visibility === 'hidden' || cs.display === 'none' || Number(cs.opacity) === 0 && e !== el) return false;
      if (e.getAttribute('aria-hidden') === 'true' || e.hasAttribute('inert')) return false;
    }
    return true;
  };

  /** True when a point of the element (or of its children) is what a tap there would reach. */
  const isOnTop = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    const left = Math.max(r.left, 0);
    const right = Math.min(r.right, vw);
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, vh);
    if (right - left < 1 || bottom - top < 1) return false;
    for (const [fx, fy] of [[0.5, 0.5], [0.2, 0.5], [0.8, 0.5], [0.5, 0.2], [0.5, 0.8]]) {
      const hit = document.elementFromPoint(left + (right - left) * fx, top + (bottom - top) * fy);
      if (hit && (el === hit || el.contains(hit) || hit.contains(el) && hit.getBoundingClientRect().width <= r.width + 1)) return true;
      // A card's open layer is laid over its texts to take a tap anywhere on the card: the texts still show.
      if (hit?.hasAttribute('data-open-layer') && hit.parentElement?.contains(el) && !hit.contains(el)) return true;
      // A text that lets taps through to the box under it (a slide control's label) is not what the point finds: the
      // box holding it is, and the text shows there.
      if (hit?.contains(el) && getComputedStyle(el).pointerEvents === 'none') return true;
    }
    return false;
  };

  /** True inside a bar that stays put while the page scrolls under it. */
  const isPinned = (el: Element): boolean => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const p = getComputedStyle(e).position;
      if (p === 'fixed' || p === 'sticky') return true;
    }
    return false;
  };

  /**
   * A control laid over a scrolling list from outside it (a floating add button placed on the page, not in the
   * list) stays put while the list's rows scroll under it: the rows are covered, not overlapped, as under a bar.
   */
  const floatsOverScroll = (over: Element, under: Element): boolean => {
    let placed = false;
    for (let e: Element | null = over; e && !placed; e = e.parentElement) placed = getComputedStyle(e).position === 'absolute';
    if (!placed) return false;
    for (let e: Element | null = under.parentElement; e; e = e.parentElement) {
      const cs = getComputedStyle(e);
      if ((cs.overflowY === 'auto' || cs.overflowY === 'scroll') && e.scrollHeight > e.clientHeight) return !e.contains(over);
    }
    return false;
  };

  /** The bar (fixed or sticky) an element stays put in. */
  const pinnedBarOf = (el: Element): Element | null => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const p = getComputedStyle(e).position;
      if (p === 'fixed' || p === 'sticky') return e;
    }
    return null;
  };

  /**
   * The bar `el` stands in that stays put while `other` scrolls: a fixed or sticky one, or a box laid over the box
   * that scrolls `other` from outside it (a sheet's header over the sheet's list).
   */
  const barOver = (el: Element, other: Element): Element | null => {
    const scroller = verticalScrollerOf(other);
    for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
      const position = getComputedStyle(e).position;
      if (position === 'fixed' || position === 'sticky') {
        // Content in another bar (not one that holds this one) stays put too: the two bars meet, not covered.
        const otherBar = pinnedBarOf(other);
        return e.contains(other) || (otherBar && !otherBar.contains(e)) ? null : e;
      }
      if (position === 'absolute' && !e.contains(other) && !e.contains(scroller) && scroller.contains(other) && !scroller.contains(e)) return e;
    }
    return null;
  };
  /**
   * Where a bar that stays put meets the content: what the scroll brings under the bar is covered by it (as a row
   * under a header), and only content drawn over the bar overlaps it.
   */
  const underBar = (a: Element, b: Element, shared: DOMRect): boolean => {
    const bar = barOver(a, b) ?? barOver(b, a);
    if (!bar) return false;
    const top = document.elementFromPoint(shared.left + shared.width / 2, shared.top + shared.height / 2);
    return !!top && bar.contains(top);
  };

  /** The box that scrolls an element up and down (the page itself when no box of its own does); not a strip that scrolls sideways. */
  const verticalScrollerOf = (el: Element): Element => {
    for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
      if (/(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight + 1 && !scrollsSideways(e)) return e;
    }
    return document.scrollingElement ?? document.documentElement;
  };

  /** The nearest box that scrolls its content: controls in two of them move past each other. */
  const scrollerOf = (el: Element): Element | null => {
    for (let e = el.parentElement; e; e = e.parentElement) {
      const cs = getComputedStyle(e);
      if (/(auto|scroll)/.test(cs.overflowY + cs.overflowX)) return e;
    }
    return null;
  };
  const fieldOf = (el: Element) => el.closest('.MuiFormControl-root, .MuiTextField-root');

  const isAllowedEllipsis = (el: Element) => opts.allowed.some((s) => el.matches(s));

  // Texts cut short.
  for (const el of Array.from(document.body.querySelectorAll('*'))) {
    if (!(el instanceof HTMLElement) || !el.textContent?.trim()) continue;
    const cs = getComputedStyle(el);
    const clamped = cs.webkitLineClamp !== 'none' && cs.webkitLineClamp !== '' && el.scrollHeight > el.clientHeight + 1;
    const ellipsized = cs.textOverflow === 'ellipsis' && cs.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1;
    if (!clamped && !ellipsized) continue;
    if (!isRendered(el) || !isOnTop(el) || isAllowedEllipsis(el)) continue;
    problems.push({ kind: 'ellipsis', message: `text cut short: ${describe(el)} needs ${el.scrollWidth}×${el.scrollHeight}` });
  }

  // A text field of several lines lower than its text that neither grows nor scrolls: the lines past its bottom
  // cannot be read, nor reached.
  for (const el of Array.from(document.body.querySelectorAll('textarea'))) {
    if (!el.value.trim() || !isRendered(el) || !isOnTop(el)) continue;
    const cs = getComputedStyle(el);
    if (/(auto|scroll)/.test(cs.overflowY) || el.scrollHeight <= el.clientHeight + 1) continue;
    problems.push({ kind: 'field-cut', message: `text field cut by its own box: ${describe(el)} shows ${el.clientHeight} px of its ${el.scrollHeight}` });
  }

  const intersect = (a: DOMRect, b: DOMRect): DOMRect => {
    const left = Math.max(a.left, b.left);
    const top = Math.max(a.top, b.top);
    return new DOMRect(left, top, Math.max(0, Math.min(a.right, b.right) - left), Math.max(0, Math.min(a.bottom, b.bottom) - top));
  };
  /** The part of the window a text can show in: its ancestors that clip their overflow cut it. */
  const clipOf = (el: Element): DOMRect => {
    let clip = new DOMRect(0, 0, vw, vh);
    for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
      const cs = getComputedStyle(e);
      if (cs.overflowX !== 'visible' || cs.overflowY !== 'visible') clip = intersect(clip, e.getBoundingClientRect());
    }
    return clip;
  };

  /**
   * A box that scrolls sideways by design: a strip of cards or chips laid in
   * one row (or the tabs' scroller). Any other box that scrolls does so up
   * and down, and what leaves it sideways is cut.
   */
  const scrollsSideways = (e: Element): boolean => {
    const cs = getComputedStyle(e);
    if (e.classList.contains('MuiTabs-scroller')) return true;
    if (/flex/.test(cs.display)) return cs.flexDirection.startsWith('row') && cs.flexWrap === 'nowrap';
    return /grid/.test(cs.display) && cs.gridAutoFlow.startsWith('column');
  };
  /**
   * Where an element can show without scrolling: `clip`, the part its
   * ancestors that hide their overflow leave (beyond the box that scrolls
   * it, what is out of sight is not cut); `reach`, that part within the
   * window's sides and the sides of every box that scrolls only up and down
   * (content wider than such a box or than the window cannot be seen whole
   * by scrolling).
   */
  const boundsOf = (el: Element): { clip: DOMRect; reach: DOMRect } => {
    let clip = new DOMRect(-1e6, -1e6, 2e6, 2e6);
    let e: Element | null = el;
    for (; e && e !== document.body; e = e.parentElement) {
      const overflow = getComputedStyle(e).overflowX + getComputedStyle(e).overflowY;
      if (/(auto|scroll)/.test(overflow)) break;
      if (/(hidden|clip)/.test(overflow)) clip = intersect(clip, e.getBoundingClientRect());
    }
    let reach = intersect(clip, new DOMRect(0, -1e6, vw, 2e6));
    for (; e && e !== document.body; e = e.parentElement) {
      const overflow = getComputedStyle(e).overflowX + getComputedStyle(e).overflowY;
      if (!/(auto|scroll|hidden|clip)/.test(overflow)) continue;
      if (/(auto|scroll)/.test(overflow) && scrollsSideways(e)) {
        reach = clip;
        break;
      }
      const r = e.getBoundingClientRect();
      reach = intersect(reach, new DOMRect(r.left, -1e6, r.width, 2e6));
    }
    return { clip, reach };
  };
  const outside = (r: DOMRect, box: DOMRect) => r.left < box.left - 1 || r.right > box.right + 1 || r.top < box.top - 1 || r.bottom > box.bottom + 1;
  /** The nearest ancestor that paints a box of its own (a card, a chip, a banner): its texts stay inside it. */
  const paintedAncestorOf = (el: Element): Element | null => {
    for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
      const cs = getComputedStyle(e);
      if (/(auto|scroll)/.test(cs.overflowX + cs.overflowY) || cs.position === 'fixed') return null;
      const ground = cs.backgroundColor !== 'rgba(0, 0, 0, 0)' && cs.backgroundColor !== 'transparent';
      const border = ['Top', 'Right', 'Bottom', 'Left'].some((side) => parseFloat(cs.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0);
      if ((ground || border) && e.getBoundingClientRect().width < vw - 1) return e;
    }
    return null;
  };
  const controlOf = (el: Element): Element | null => el.closest(controlSelector);
  const sameLine = (a: DOMRect, b: DOMRect) => Math.abs(a.top - b.top) < Math.min(a.height, b.height) / 2;
  /**
   * A word of a text node laid out over more than one line: a piece of
   * letters (a break after a hyphen, a dash or a slash is the text's own)
   * whose boxes start on different lines. A word wider than the window but a
   * margin cannot keep whole anywhere and is left alone.
   */
  const brokenWord = (node: Text, lineRects: DOMRect[]): string | null => {
    if (lineRects.length < 2 || lineRects.every((r) => sameLine(r, lineRects[0]))) return null;
    const text = node.data;
    const word = /[^\s\u2010-\u2015/-]+[\u2010-\u2015/-]?/g;
    for (let m = word.exec(text); m; m = word.exec(text)) {
      if (m[0].length < 2) continue;
      const range = document.createRange();
      range.setStart(node, m.index);
      range.setEnd(node, m.index + m[0].length);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0.5);
      if (rects.length < 2 || rects.every((r) => sameLine(r, rects[0]))) continue;
      const width = rects.reduce((sum, r) => sum + r.width, 0);
      if (width > vw - 32) continue;
      return m[0];
    }
    return null;
  };

  /**
   * A text of three words or more laid out one word a line, in a box under a
   * third of the window's width: squeezed by its neighbours (a row that
   * should have wrapped to two lines), not wrapped for want of room.
   */
  const oneWordALine = (node: Text, lineRects: DOMRect[]): boolean => {
    const words = node.data.trim().split(/\s+/).filter((w) => w.length > 1);
    if (words.length < 3 || !node.parentElement) return false;
    const lines: DOMRect[] = [];
    for (const r of lineRects) if (!lines.some((l) => sameLine(l, r))) lines.push(r);
    return lines.length >= words.length && node.parentElement.getBoundingClientRect().width < vw / 3;
  };

  /** A word of the text node broken over two lines, or its words laid one a line. */
  const checkWords = (node: Text, lineRects: DOMRect[], parent: Element) => {
    const broken = brokenWord(node, lineRects);
    if (broken) problems.push({ kind: 'broken-word', message: `word "${broken}" broken over two lines: ${describe(parent)}` });
    else if (oneWordALine(node, lineRects)) problems.push({ kind: 'squeezed', message: `one word a line, in a box too narrow for its text: ${describe(parent)}` });
  };

  // The texts and the controls a user sees; texts cut by a box, spilling out of their control or broken inside a word.
  const textBoxes: { el: Element; rects: DOMRect[] }[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (!n.textContent?.trim() || !n.parentElement) continue;
    const parent = n.parentElement;
    if (!isRendered(parent) || !isOnTop(parent)) continue;
    const range = document.createRange();
    range.selectNodeContents(n);
    const clip = clipOf(parent);
    const raw = Array.from(range.getClientRects()).filter((r) => r.width > 1 && r.height > 1);
    const rects = raw.map((r) => intersect(r, clip)).filter((r) => r.width > 1 && r.height > 1);
    if (!rects.length) continue;
    textBoxes.push({ el: parent, rects });
    if (parent.closest('.maplibregl-map')) continue;
    if (isAllowedEllipsis(parent)) {
      // Ended short by design, but shown whole as a box: a card too short for its lines cuts them in the middle.
      const box = parent.getBoundingClientRect();
      const around = parent.parentElement ? boundsOf(parent.parentElement).reach : null;
      if (around && outside(box, around))
        problems.push({ kind: 'cut', message: `text cut by its box or the window's side: ${describe(parent)} inside ${Math.round(around.width)}×${Math.round(around.height)} at (${Math.round(around.left)}, ${Math.round(around.top)})` });
      continue;
    }
    const { reach: cut } = boundsOf(parent);
    const shown = raw.filter((r) => intersect(r, cut).width > 1);
    if (shown.some((r) => outside(r, cut))) {
      problems.push({ kind: 'cut', message: `text cut by its box or the window's side: ${describe(parent)} inside ${Math.round(cut.width)}×${Math.round(cut.height)} at (${Math.round(cut.left)}, ${Math.round(cut.top)})` });
    }
    const card = parent.closest('.MuiBadge-badge') ? null : paintedAncestorOf(parent);
    if (card && raw.some((r) => outside(r, card.getBoundingClientRect())))
      problems.push({ kind: 'spill', message: `text spills out of its card: ${describe(parent)} from ${describe(card)}` });
    const control = controlOf(parent);
    // A count badge sits on its control's corner by design.
    if (control && !parent.closest('.MuiBadge-badge')) {
      const box = control.getBoundingClientRect();
      if (raw.some((r) => r.left < box.left - 1 || r.right > box.right + 1 || r.top < box.top - 1 || r.bottom > box.bottom + 1))
        problems.push({ kind: 'spill', message: `text spills out of its control: ${describe(parent)} from ${describe(control)}` });
    }
    checkWords(n as Text, raw, parent);
  }
  const controls = Array.from(document.body.querySelectorAll(controlSelector)).filter((el) => {
    const cs = getComputedStyle(el);
    // Inputs that only carry the value or the name for assistive technology (the tap lands on their visible box).
    if (el instanceof HTMLInputElement && (cs.clipPath !== 'none' || cs.clip.startsWith('rect(0'))) return false;
    if (el.closest('[role="slider"]') && el.getAttribute('role') !== 'slider') return false;
    return isRendered(el) && isOnTop(el);
  });

  // A control of the content that a bar hides whole where no scroll brings it out: under a bar at the screen's foot
  // with every box that scrolls it at its end, or under one at its head with them at their top. One partly under a
  // bar is reached, and one its box has scrolled out of its sight is not under the bar.
  for (const el of Array.from(document.body.querySelectorAll(controlSelector))) {
    if (el.closest('.maplibregl-map') || !isRendered(el) || isOnTop(el)) continue;
    if (el instanceof HTMLInputElement && (getComputedStyle(el).clipPath !== 'none' || getComputedStyle(el).clip.startsWith('rect(0'))) continue;
    const shown = intersect(el.getBoundingClientRect(), clipOf(el));
    if (shown.width < 2 || shown.height < 2) continue;
    const hit = document.elementFromPoint(shown.left + shown.width / 2, shown.top + shown.height / 2);
    const bar = hit ? pinnedBarOf(hit) : null;
    const own = pinnedBarOf(el);
    if (!bar || bar.contains(el) || bar.classList.contains('MuiBackdrop-root') || (own && !own.contains(bar))) continue;
    const b = bar.getBoundingClientRect();
    // A bar in the window's lower half stands at its foot (what it hides comes up by scrolling on), one in the upper
    // half at its head.
    const atFoot = b.top + b.height / 2 > vh / 2;
    const scrollers = [document.scrollingElement ?? document.documentElement];
    for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
      if (/(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight + 1 && !scrollsSideways(e)) scrollers.push(e);
    }
    const clears = scrollers.some((sc) => (atFoot ? sc.scrollTop < sc.scrollHeight - sc.clientHeight - 1 : sc.scrollTop > 1));
    if (!clears) problems.push({ kind: 'hidden', message: `control hidden under a bar, out of a scroll's reach: ${describe(el)} under ${describe(bar)}` });
  }

  // Controls cut by a box that hides its overflow or pushed past the window's side: a tap cannot reach what does not
  // show. A control moved out of sight as a whole (a drawer's, a swiped row's) is hidden for assistive technology too.
  for (const el of Array.from(document.body.querySelectorAll(controlSelector))) {
    const r = el.getBoundingClientRect();
    if (r.width < 2 || r.height < 2 || !el.parentElement) continue;
    if (el instanceof HTMLInputElement && (getComputedStyle(el).clipPath !== 'none' || getComputedStyle(el).clip.startsWith('rect(0'))) continue;
    if (el.closest('[role="slider"]') && el.getAttribute('role') !== 'slider') continue;
    if (el.closest('[aria-hidden="true"], [inert], .maplibregl-map')) continue;
    let seen = true;
    for (let e: Element | null = el; e && seen; e = e.parentElement) {
      const cs = getComputedStyle(e);
      if (cs.visibility === 'hidden' || cs.display === 'none' || Number(cs.opacity) === 0) seen = false;
    }
    if (!seen) continue;
    // A box sliding (a carousel turning its page) is measured where it stands still.
    let moving = false;
    for (let e: Element | null = el; e && !moving; e = e.parentElement) moving = e.getAnimations().some((a) => a.playState === 'running');
    if (moving) continue;
    const { reach } = boundsOf(el.parentElement);
    if (reach.width < 1 || reach.height < 1 || !outside(r, reach)) continue;
    // Out of sight under or over its scrolling box, not cut.
    if (intersect(r, reach).height < 1 && intersect(r, new DOMRect(reach.left, -1e6, reach.width, 2e6)).width >= r.width - 1) continue;
    problems.push({ kind: 'cut', message: `control cut by its box or the window's side: ${describe(el)} inside ${Math.round(reach.width)}×${Math.round(reach.height)} at (${Math.round(reach.left)}, ${Math.round(reach.top)})` });
  }

  /**
   * The shape a control paints: a control whose background stops at its
   * content box has a transparent ring of hit area around a smaller shape.
   */
  const paintedBox = (el: Element): DOMRect => {
    const r = el.getBoundingClientRect();
    const cs = getComputedStyle(el);
    if (cs.backgroundClip !== 'content-box') return r;
    const [t, rt, b, l] = [cs.paddingTop, cs.paddingRight, cs.paddingBottom, cs.paddingLeft].map(parseFloat);
    return new DOMRect(r.left + l, r.top + t, r.width - l - rt, r.height - t - b);
  };
  /** The part of a control that shows: a list scrolled under a bar ends at the edge of its scroll box. */
  const shownBox = (el: Element): DOMRect => intersect(el.getBoundingClientRect(), clipOf(el));
  const overlap = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
  const related = (a: Element, b: Element) => a === b || a.contains(b) || b.contains(a);
  // A card's open layer (a button laid under the whole card) has the card's own texts and controls above it by design.
  const overOpenLayer = (a: Element, b: Element) =>
    [a, b].some((layer, k) => layer.hasAttribute('data-open-layer') && !!layer.parentElement?.contains(k === 0 ? b : a));

  // Texts over texts, texts over controls that are not theirs, controls over controls.
  for (let i = 0; i < textBoxes.length; i++) {
    for (let j = i + 1; j < textBoxes.length; j++) {
      const a = textBoxes[i];
      const b = textBoxes[j];
      if (related(a.el, b.el)) continue;
      const shared = a.rects.flatMap((ra) => b.rects.filter((rb) => overlap(ra, rb)).map((rb) => intersect(ra, rb)))[0];
      if (!shared || underBar(a.el, b.el, shared)) continue;
      problems.push({ kind: 'overlap', message: `texts overlap: ${describe(a.el)} and ${describe(b.el)}` });
    }
    for (const c of controls) {
      const t = textBoxes[i];
      if (related(t.el, c) || overOpenLayer(t.el, c)) continue;
      const rc = intersect(paintedBox(c), clipOf(c));
      const shared = t.rects.map((r) => intersect(r, rc)).find((r) => r.width > 2 && r.height > 2);
      if (!shared) continue;
      // Content that scrolls under a bar fixed on the screen is covered, not overlapped (a control under a bar's text,
      // or a text under a bar's control).
      if (underBar(c, t.el, shared)) continue;
      // A field's floating label sits on its outline by design.
      if (fieldOf(t.el) && fieldOf(t.el) === fieldOf(c)) continue;
      if (opts.overlapsAllowed.some((sel) => t.el.closest(sel))) continue;
      problems.push({ kind: 'overlap', message: `a text overlaps a control: ${describe(t.el)} and ${describe(c)}` });
    }
  }
  for (let i = 0; i < controls.length; i++) {
    for (let j = i + 1; j < controls.length; j++) {
      if (related(controls[i], controls[j]) || overOpenLayer(controls[i], controls[j])) continue;
      if (floatsOverScroll(controls[i], controls[j]) || floatsOverScroll(controls[j], controls[i])) continue;
      const [ra, rb] = [shownBox(controls[i]), shownBox(controls[j])];
      if (!overlap(ra, rb) || underBar(controls[i], controls[j], intersect(ra, rb))) continue;
      problems.push({ kind: 'overlap', message: `controls overlap: ${describe(controls[i])} and ${describe(controls[j])}` });
    }
  }

  // Hit areas, measured as the journeys' target-size check measures them (e2e/hit_area.ts).
  const hitBox = (el: Element): DOMRect => (window as unknown as { __hitBoxOf: (el: Element) => DOMRect }).__hitBoxOf(el);
  for (const c of controls) {
    // A box that hides its overflow cuts the hit area too: a tap on the cut part lands on the box.
    const r = c.parentElement ? intersect(hitBox(c), boundsOf(c.parentElement).clip) : hitBox(c);
    if (r.width < opts.minTarget - 0.5 || r.height < opts.minTarget - 0.5)
      problems.push({ kind: 'hit-area', message: `hit area under ${opts.minTarget} × ${opts.minTarget} px: ${describe(c)}` });
  }

  // Spacing between neighbours in one scrolling box: controls side by side
  // in a row, or stacked ones narrower than the rows of a list. Members of
  // one segmented group (a tab bar, a bottom bar) touch by design.
  const groupOf = (el: Element) => el.closest('[role="tablist"], [role="radiogroup"], .MuiBottomNavigation-root, .MuiToggleButtonGroup-root');
  for (let i = 0; i < controls.length; i++) {
    for (let j = i + 1; j < controls.length; j++) {
      const a = controls[i];
      const b = controls[j];
      if (related(a, b) || isPinned(a) !== isPinned(b) || scrollerOf(a) !== scrollerOf(b)) continue;
      const ga = groupOf(a);
      if (ga && ga === groupOf(b)) continue;
      const ra = intersect(hitBox(a), clipOf(a));
      const rb = intersect(hitBox(b), clipOf(b));
      if (ra.width < 1 || ra.height < 1 || rb.width < 1 || rb.height < 1) continue;
      if (overlap(ra, rb)) {
        if (!overlap(shownBox(a), shownBox(b)))
          problems.push({ kind: 'spacing', message: `hit areas overlap: ${describe(a)} and ${describe(b)}` });
        continue;
      }
      const dx = Math.max(rb.left - ra.right, ra.left - rb.right);
      const dy = Math.max(rb.top - ra.bottom, ra.top - rb.bottom);
      const sameRow = dy < 0;
      const sameColumn = dx < 0;
      // Rows of a list or a menu, each wide enough, may touch.
      const listRows = ra.width >= vw * 0.6 && rb.width >= vw * 0.6;
      if ((sameRow && dx < opts.minGap) || (sameColumn && !listRows && dy < opts.minGap))
        problems.push({ kind: 'spacing', message: `controls ${Math.round(sameRow ? dx : dy)} px apart (under ${opts.minGap}): ${describe(a)} and ${describe(b)}` });
    }
  }

  if (document.documentElement.scrollWidth > vw + 1)
    problems.push({ kind: 'page-width', message: `the page is ${document.documentElement.scrollWidth} px wide in a ${vw} px window` });
  return problems;
}

/**
 * Multiplies every element's font size by the factor (inline), as the system's text size would; `unscaleText` undoes
 * it. Called again (after a list drew further rows on a scroll), it scales only the elements added since, those
 * that inherit their size from a scaled parent staying as they are.
 */
export function scaleText(factor: number): void {
  const w = window as unknown as { __layoutTextScaled?: Set<HTMLElement> };
  const scaled = (w.__layoutTextScaled ??= new Set());
  // Every size is read before any is written, so a child that inherits its size is scaled once.
  const sized = Array.from(document.querySelectorAll<HTMLElement>('body *'))
    .filter((el) => !scaled.has(el))
    .map((el) => {
      const size = parseFloat(getComputedStyle(el).fontSize);
      const parent = el.parentElement;
      const inherits = !!parent && scaled.has(parent) && parseFloat(getComputedStyle(parent).fontSize) === size;
      return [el, inherits ? 0 : size] as const;
    });
  for (const [el, size] of sized) {
    scaled.add(el);
    if (size) el.style.fontSize = `${size * factor}px`;
  }
}

export function unscaleText(): void {
  const w = window as unknown as { __layoutTextScaled?: Set<HTMLElement> };
  for (const el of w.__layoutTextScaled ?? []) el.style.removeProperty('font-size');
  w.__layoutTextScaled = undefined;
}

/**
 * The controls on the screen that the keyboard cannot use: one that Tab
 * never reaches (a tile drawn as a button without a place in the Tab
 * order), one that shows nothing where the focus is (no ring, shadow,
 * border or ground of its own when it takes the keyboard's focus), and one
 * whose ring a box around it cuts (a card or a list that clips what leaves
 * it, while the control itself stands whole inside it). Fields
 * show their focus by their own border and open their pickers on focus, so
 * they are left out; in a roving group (tabs, radios, menu items, options)
 * only one member takes Tab, the arrows move between the rest.
 */
function findKeyboardProblems(selector: string): string[] {
  const problems: string[] = [];
  const name = (el: Element) => {
    const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    return `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[data-testid="${el.getAttribute('data-testid')}"]` : ''} "${text}"`;
  };
  const shown = (el: HTMLElement) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
    if (el.closest('[aria-hidden="true"], [inert]')) return false;
    const cs = getComputedStyle(el);
    return cs.visibility !== 'hidden' && cs.pointerEvents !== 'none';
  };
  const roving = new Set(['tab', 'radio', 'menuitem', 'option']);
  /** The box around `el` that cuts its focus ring, if one does: the ring is what its outline draws outside it. */
  const cutBy = (el: HTMLElement): Element | null => {
    const cs = getComputedStyle(el);
    const outside = cs.outlineStyle === 'none' ? 0 : Math.max(0, parseFloat(cs.outlineOffset) + parseFloat(cs.outlineWidth));
    if (outside === 0) return null;
    const r = el.getBoundingClientRect();
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const as = getComputedStyle(a);
      if (as.overflowX === 'visible' && as.overflowY === 'visible') continue;
      const b = a.getBoundingClientRect();
      const left = b.left + a.clientLeft;
      const top = b.top + a.clientTop;
      const right = left + a.clientWidth;
      const bottom = top + a.clientHeight;
      // A control scrolled partly out of its list is cut as a whole, not its ring.
      const whole = r.left >= left - 0.5 && r.top >= top - 0.5 && r.right <= right + 0.5 && r.bottom <= bottom + 0.5;
      if (!whole) return null;
      if (r.left - outside < left - 0.5 || r.top - outside < top - 0.5 || r.right + outside > right + 0.5 || r.bottom + outside > bottom + 0.5) return a;
    }
    return null;
  };
  const look = (el: HTMLElement) => {
    const cs = getComputedStyle(el);
    return [cs.outlineStyle === 'none' ? 'none' : `${cs.outlineStyle} ${cs.outlineWidth} ${cs.outlineColor}`, cs.boxShadow, cs.borderColor, cs.backgroundColor].join('|');
  };
  const before = document.activeElement as HTMLElement | null;
  for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
    if (el.matches('input, select, textarea') || el.querySelector('input, select, textarea')) continue;
    if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true' || !shown(el)) continue;
    const role = el.getAttribute('role') ?? '';
    if (roving.has(role)) continue;
    if (el.tabIndex < 0) {
      problems.push(`${name(el)} is never reached by Tab`);
      continue;
    }
    const resting = look(el);
    el.focus({ preventScroll: true, focusVisible: true } as FocusOptions);
    const focused = document.activeElement === el ? look(el) : resting;
    const cut = document.activeElement === el ? cutBy(el) : null;
    el.blur();
    if (focused === resting) problems.push(`${name(el)} shows nothing when it has the keyboard's focus`);
    else if (cut) problems.push(`${name(el)} has its focus ring cut by ${name(cut).slice(0, 60)}`);
  }
  before?.focus?.({ preventScroll: true });
  return problems;
}

/** Every control of the current screen is reached by Tab and shows, whole, where the keyboard's focus is. */
export async function expectKeyboardUsable(page: Page, screen: string): Promise<void> {
  const address = new URL(page.url());
  const problems = await page.evaluate(findKeyboardProblems, controlSelector);
  expect.soft(problems.map((p) => `${screen} (${address.pathname}${address.search}), by keyboard: ${p}`), `keyboard on ${screen}`).toEqual([]);
}

/**
 * Whether assistive technology finds what the screen is: a heading it is
 * not kept from (hidden, or behind an open dialog or drawer), or an open
 * dialog that carries its own name (a menu sheet).
 */
function hasHeading(): boolean {
  const reached = (el: Element) => !el.closest('[aria-hidden="true"], [inert]') && getComputedStyle(el).display !== 'none' && getComputedStyle(el).visibility !== 'hidden';
  const headings = Array.from(document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')).filter((h) => reached(h) && (h.textContent ?? '').trim() !== '');
  const namedDialogs = Array.from(document.querySelectorAll('[role="dialog"][aria-label], [role="dialog"][aria-labelledby]')).filter(reached);
  return headings.length > 0 || namedDialogs.length > 0;
}

/** Turns the page's CSS transitions off (`true`) or back on (`false`). */
function holdTransitions(hold: boolean): void {
  const id = 'layout-walk-no-transitions';
  document.getElementById(id)?.remove();
  if (!hold) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = '*, *::before, *::after { transition: none !important; }';
  document.head.append(style);
}

/**
 * Scrolls the screen's own scroller (the largest box on top that scrolls up and down: the page's list, or an open
 * sheet's) to its `step`th place, most of its height further each step so that what a bar pinned over its foot
 * hides shows at the next; `step` 0 puts it back where it stood. False when it has reached its end (or nothing
 * scrolls).
 */
function scrollScreen(step: number): boolean {
  const w = window as unknown as { __layoutScroll?: { el: Element; top: number } | null };
  if (step === 0) {
    if (w.__layoutScroll) w.__layoutScroll.el.scrollTop = w.__layoutScroll.top;
    w.__layoutScroll = undefined;
    return false;
  }
  if (w.__layoutScroll === undefined) {
    const reached = (el: Element) => {
      if (el.closest('[aria-hidden="true"], [inert]')) return false;
      const r = el.getBoundingClientRect();
      if (r.width < 2 || r.height < 2) return false;
      const hit = document.elementFromPoint(r.left + r.width / 2, Math.max(0, r.top) + Math.min(r.height, innerHeight - Math.max(0, r.top)) / 2);
      return !!hit && el.contains(hit);
    };
    const scrollers = [document.scrollingElement, ...Array.from(document.body.querySelectorAll('*'))].filter(
      (el): el is Element => !!el && (el === document.scrollingElement || /(auto|scroll)/.test(getComputedStyle(el).overflowY)) && el.scrollHeight > el.clientHeight + 1,
    );
    const own = scrollers.filter((el) => el === document.scrollingElement || reached(el));
    own.sort((a, b) => b.clientWidth * b.clientHeight - a.clientWidth * a.clientHeight);
    w.__layoutScroll = own[0] ? { el: own[0], top: own[0].scrollTop } : null;
  }
  const at = w.__layoutScroll;
  if (!at) return false;
  const end = at.el.scrollHeight - at.el.clientHeight;
  if (at.el.scrollTop >= end - 1) return false;
  at.el.scrollTop = Math.min(end, at.top + step * Math.max(1, Math.floor(at.el.clientHeight * 0.6)));
  return true;
}

/** A problem's key: the same fault found at two places of the scroll is one. */
const placeless = (message: string) => message.replace(/ at \(-?\d+, -?\d+\)/g, '');

/** Screens longer than this many steps of their scroller are checked down to there. */
const maxScrollSteps = 8;

async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    await frame();
    await frame();
    // A box still moving (a drawer sliding in, or back into place after the window changed size) is measured once it
    // stands; endless animations (spinners) are not waited for, nor anything for more than 2 s.
    const moving = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    if (moving.length === 0) return;
    await Promise.race([Promise.all(moving.map((a) => a.finished.catch(() => null))), new Promise((r) => setTimeout(r, 2000))]);
    await frame();
  });
}

/**
 * How many passes a screen gets: `full`, every width of `layoutWidths`, and
 * the largest text at 390 and at 320 px, and the browser's largest font
 * size at 320 px; `edges`, only the narrowest width with these three passes,
 * where a screen runs out of room first
 * (the screens off a role's main paths, so that the walk stays short).
 */
export type LayoutCoverage = 'full' | 'edges';

/**
 * Checks the current screen in the passes of `coverage`, then returns to
 * the journey's window size. The problems of every pass are gathered (as a
 * soft failure, so the journey walks on) under the screen's name and
 * address.
 */
export async function expectLayoutFits(page: Page, screen: string, coverage: LayoutCoverage = 'full'): Promise<void> {
  const original = page.viewportSize() ?? { width: 390, height: 844 };
  const opts: CheckOptions = {
    allowed: allowedEllipses.map((a) => a.selector),
    overlapsAllowed: allowedOverlaps.map((a) => a.selector),
    minTarget: minTouchTarget,
    minGap: 8,
    controlSelector,
  };
  // A snack bar is a passing notice laid over the content by design: the screen is measured once it has gone (its own
  // timer takes it away; one that stays fails here).
  await expect(page.getByTestId('snack-bar'), `a snack bar that does not go, on ${screen}`).toHaveCount(0, { timeout: 10_000 });
  // No pointer rests on a phone's screen, but the journey's last click leaves the mouse where it was, over whatever the
  // new screen draws there: a control under it takes the hover at a moment the browser chooses (its tooltip opening,
  // placed for the text of that moment and left where it was when a pass grows the text). The mouse leaves the page
  // before the passes, and what its hover opened is measured once it has gone.
  await page.mouse.move(-1, -1);
  await expect(page.getByRole('tooltip'), `a tooltip that stays without a pointer over it, on ${screen}`).toHaveCount(0, { timeout: 10_000 });
  /** Each problem once, with the passes it was found in. */
  const found = new Map<string, string[]>();
  const passes = passesOf(coverage);
  // Each pass changes the window's width or the text's size, which the controls' transitions of size and colour
  // would follow over a few hundred ms: the walk measures where they end, so they end at once while it runs (what
  // the screen's own animations do is still waited for).
  await page.evaluate(holdTransitions, true);
  for (const pass of passes) {
    await page.setViewportSize({ width: pass.width, height: original.height });
    await settle(page);
    if (pass.textScale !== 1) {
      await page.evaluate(scaleText, pass.textScale);
      await settle(page);
    }
    if (pass.rootScale) {
      await page.evaluate((f) => document.documentElement.style.setProperty('font-size', `${f * 100}%`), pass.rootScale);
      await settle(page);
    }
    await page.evaluate(hitAreaScript);
    const name = `${pass.width} px${pass.textScale !== 1 ? ` with text × ${pass.textScale}` : ''}${pass.rootScale ? ` with the browser's font size × ${pass.rootScale}` : ''}`;
    // The screen as it stands, then scrolled down to its end: what a user scrolls to gets every check too.
    const seen = new Set<string>();
    for (let step = 1; ; step++) {
      for (const p of await page.evaluate(findLayoutProblems, opts)) {
        const key = placeless(`${p.kind}: ${p.message}`);
        if (seen.has(key)) continue;
        seen.add(key);
        const first = [...found.keys()].find((k) => placeless(k) === key) ?? `${p.kind}: ${p.message}`;
        found.set(first, [...(found.get(first) ?? []), name]);
      }
      if (step > maxScrollSteps || !(await page.evaluate(scrollScreen, step))) break;
      await settle(page);
      if (pass.textScale !== 1) {
        await page.evaluate(scaleText, pass.textScale);
        await settle(page);
      }
    }
    await page.evaluate(scrollScreen, 0);
    if (pass.textScale !== 1) await page.evaluate(unscaleText);
    if (pass.rootScale) await page.evaluate(() => document.documentElement.style.removeProperty('font-size'));
  }
  const address = new URL(page.url());
  const report = [...found].map(([problem, where]) => `${screen} (${address.pathname}${address.search}) at ${where.join(', ')}: ${problem}`);
  await page.setViewportSize(original);
  await settle(page);
  await page.evaluate(holdTransitions, false);
  for (const problem of await page.evaluate(findKeyboardProblems, controlSelector)) report.push(`${screen} (${address.pathname}${address.search}), by keyboard: ${problem}`);
  if (!(await page.evaluate(hasHeading))) report.push(`${screen} (${address.pathname}${address.search}): no heading names what the screen is`);
  await settle(page);
  expect.soft(report, `layout of ${screen}`).toEqual([]);
}
