/*
 * Turns a live element into PNG bytes. An SVG used as an image loads no outside resources, so all
 * it shows has to be inside it before it is drawn. The clone step therefore inlines styles and
 * collects the copied images in an array, which the capture then fills with embedded data,
 * followed by the fonts. The result is serialized into an SVG, decoded as an image and painted
 * onto a canvas.
 */
import { ViewCapture } from '../view_capture';

/**
 * Elements in this namespace are drawn as HTML within the SVG's XML.
 */
const XHTML = 'http://www.w3.org/1999/xhtml';

/**
 * Gives null on a failed fetch or read; callers then keep the original address and the capture
 * goes on.
 */
async function dataUrlOf(address: string): Promise<string | null> {
  try {
    const blob = await (await fetch(address)).blob();
    return await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(blob);
    });
  } catch {
    return null;
  }
}

function copyStyle(from: Element, to: HTMLElement | SVGElement): void {
  const style = getComputedStyle(from);
  let text = '';
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    text += `${name}:${style.getPropertyValue(name)};`;
  }
  // Replaces the copy's own inline style with the full computed set, because the page's style
  // sheets do not reach into the SVG.
  to.setAttribute('style', text);
}

/** A copy of the element whose every node carries its computed style; canvases become their pictures. */
function cloneWithStyles(node: Node, images: HTMLImageElement[]): Node | null {
  if (node.nodeType === Node.TEXT_NODE) return node.cloneNode(false);
  if (!(node instanceof Element)) return null;
  const tag = node.tagName.toLowerCase();
  if (tag === 'script' || tag === 'noscript') return null;
  if (node instanceof HTMLCanvasElement) {
    // Cloning a canvas does not copy what was drawn on it, so an image takes its place.
    const img = document.createElement('img');
    try {
      img.src = node.toDataURL('image/png');
    } catch {
      // A canvas holding pictures of another origin cannot be read; it stays empty.
    }
    copyStyle(node, img);
    return img;
  }
  const copy = node.cloneNode(false) as HTMLElement;
  copyStyle(node, copy);
  // Typed text lives in the value property, while the serializer writes only attributes.
  if (node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement) copy.setAttribute('value', node.value);
  if (node instanceof HTMLTextAreaElement) copy.textContent = node.value;
  // Collects the copy, not the page's image, so embedding never alters the live page.
  if (node instanceof HTMLImageElement) images.push(copy as HTMLImageElement);
  for (const child of Array.from(node.childNodes)) {
    const c = cloneWithStyles(child, images);
    if (c) copy.appendChild(c);
  }
  return copy;
}

/** The page's font faces with their files embedded, so the picture draws the same letters. */
async function embeddedFontFaces(): Promise<string> {
  const rules: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let list: CSSRuleList;
    try {
      list = sheet.cssRules;
    } catch {
      // Reading the rules of a sheet from another origin throws, so its faces are skipped.
      continue;
    }
    for (const rule of Array.from(list)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      let css = rule.cssText;
      // The matches come from the text as it was at the start, so reassigning css inside the loop
      // does not disturb them. In url("a.woff2"), m[0] is the whole term and m[1] is a.woff2,
      // resolved against the sheet's address, or the document's for an inline sheet.
      for (const m of css.matchAll(/url\(["']?([^"')]+)["']?\)/g)) {
        if (m[1].startsWith('data:')) continue;
        const data = await dataUrlOf(new URL(m[1], sheet.href ?? document.baseURI).href);
        if (data) css = css.replace(m[0], `url("${data}")`);
      }
      rules.push(css);
    }
  }
  return rules.join('\n');
}

/**
 * Draws the element through an SVG foreign object: a copy with the computed
 * styles inlined, canvases (the map) as their pictures and images and fonts
 * embedded as data addresses, painted onto a canvas at the pixel ratio.
 */
export class WebViewCapture extends ViewCapture {
  async devicePixelRatio(): Promise<number | null> {
    const r = typeof window === 'undefined' ? 0 : window.devicePixelRatio;
    return r > 0 ? r : null;
  }

  async capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
    const width = Math.max(1, Math.round(element.clientWidth || window.innerWidth));
    // Never taller than the window: a 2000 px element in an 800 px window is captured as its top
    // 800 px.
    const height = Math.max(1, Math.round(Math.min(element.scrollHeight || window.innerHeight, window.innerHeight)));
    const images: HTMLImageElement[] = [];
    const copy = cloneWithStyles(element, images) as HTMLElement;
    await Promise.all(
      images.map(async (img) => {
        const src = img.getAttribute('src');
        if (!src || src.startsWith('data:')) return;
        const data = await dataUrlOf(new URL(src, document.baseURI).href);
        if (data) img.setAttribute('src', data);
        // A srcset left in place could win over the embedded src.
        img.removeAttribute('srcset');
      }),
    );
    const fonts = await embeddedFontFaces();
    const frame = document.createElementNS(XHTML, 'div');
    frame.setAttribute('style', `width:${width}px;height:${height}px;overflow:hidden`);
    const style = document.createElementNS(XHTML, 'style');
    style.textContent = fonts;
    frame.append(style, copy);
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<foreignObject x="0" y="0" width="100%" height="100%">${new XMLSerializer().serializeToString(frame)}</foreignObject></svg>`;
    const picture = new Image();
    // Encoding matters: a bare # in the markup, as in a colour, would end the data address there.
    picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
    // Waits until the picture can be drawn; it rejects if the SVG does not parse.
    await picture.decode();
    const canvas = document.createElement('canvas');
    // 400 by 800 at a ratio of 2.5 gives a canvas of 1000 by 2000.
    canvas.width = Math.round(width * pixelRatio);
    canvas.height = Math.round(height * pixelRatio);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    // From here on, coordinates are in CSS pixels, so filling width by height covers the whole
    // canvas.
    ctx.scale(pixelRatio, pixelRatio);
    ctx.fillStyle = getComputedStyle(document.body).backgroundColor || '#fff';
    // Painted first, so transparent parts of the element show the body's colour.
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(picture, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('the capture gave no picture');
    return new Uint8Array(await blob.arrayBuffer());
  }
}
