// Measures, in the page, the two things a finger and an eye need of a screen: every control's hit area and every
// text's contrast against what is really behind it.
//
// Hit area: the control (with its ::before/::after, which hit-test as the control) must own the 44-pixel disc
// centred on its box (a round 44-pixel button passes, as Chromium's hit test follows its rounded corners): the
// centre and eight points 1 px inside the disc's edge, every 45°, are asked of elementFromPoint, after the
// control is scrolled to the middle of the screen. A point
// counts when it lands on the control, inside it, or on a label that forwards to it. A control too small, one
// whose neighbour or a layer takes part of the square, and one covered outright all fail. Links inside running
// text (a sentence of a rich text body) are left out, as the target-size rule leaves them out.
//
// Contrast: each visible text node's resolved colour (with the opacity of its element and ancestors) against
// the background composed from its ancestors' background colours up to an opaque one; a gradient counts as its
// worst colour stop, a picture background leaves the text out (nothing to compute against). AA: 4.5:1, 3:1 for
// large text (24 px, or 18.66 px bold). Placeholders of empty fields are measured too.
import type { Page } from 'playwright-core';

export interface Measure {
  /** "selector WxH (why)" of each control under 44×44. */
  small: string[];
  /** "selector "text" ratio < needed" of each text under AA. */
  faint: string[];
}

/** Measures the controls and texts inside `scope` (the open layer: a popup, a drawer; the page otherwise). */
export async function measure(page: Page, scope = 'body'): Promise<Measure> {
  // What is fading or sliding in is measured once it has come (a running spinner never ends: it is not waited).
  await page.evaluate(() => {
    const ending = document
      .getAnimations()
      .filter((animation) =>
        Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY),
      );
    const settled = Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
    return Promise.race([settled, new Promise((resolve) => setTimeout(resolve, 2000))]);
  });
  return page.evaluate(measureInPage, scope);
}

function measureInPage(scopeSelector: string): Measure {
  const TARGET = 44;
  const scope = document.querySelector(scopeSelector) ?? document.body;
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 1;
  const context = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
  type Rgba = [number, number, number, number];

  /** Any CSS colour as sRGB 0–255 and alpha 0–1, through the canvas (oklch, color-mix… included). */
  const parse = (colour: string): Rgba => {
    context.clearRect(0, 0, 1, 1);
    context.fillStyle = '#000';
    context.fillStyle = colour;
    context.fillRect(0, 0, 1, 1);
    const [r, g, b, a] = context.getImageData(0, 0, 1, 1).data;
    return [r, g, b, a / 255];
  };
  const over = (top: Rgba, below: Rgba): Rgba => {
    const a = top[3] + below[3] * (1 - top[3]);
    if (a === 0) return [0, 0, 0, 0];
    const mix = (i: number) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a;
    return [mix(0), mix(1), mix(2), a];
  };
  const luminance = ([r, g, b]: Rgba) => {
    const linear = (v: number) => {
      const c = v / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  const ratio = (a: Rgba, b: Rgba) => {
    const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (high + 0.05) / (low + 0.05);
  };

  const describe = (element: Element): string => {
    const parts: string[] = [];
    let node: Element | null = element;
    while (node && node !== document.body && parts.length < 3) {
      const classes = [...node.classList].filter((name) => !/^(active|shown|kumo-rich-text)$/.test(name));
      parts.unshift(node.tagName.toLowerCase() + (classes.length ? `.${classes.slice(0, 3).join('.')}` : ''));
      node = node.parentElement;
    }
    return parts.join(' > ');
  };
  const label = (element: Element) => {
    const text =
      element.getAttribute('aria-label') ||
      element.getAttribute('title') ||
      (element as HTMLInputElement).placeholder ||
      element.textContent ||
      '';
    return text.trim().replace(/\s+/g, ' ').slice(0, 40);
  };
  const shown = (element: Element): boolean => {
    if (element.closest('[inert], [aria-hidden="true"]')) return false;
    const style = getComputedStyle(element);
    if (style.visibility !== 'visible' || style.display === 'none') return false;
    for (let node: Element | null = element; node; node = node.parentElement)
      if (Number.parseFloat(getComputedStyle(node).opacity) === 0) return false;
    const box = element.getBoundingClientRect();
    return box.width >= 1 && box.height >= 1;
  };
  /** Outside the screen's width (a closed drawer, a slide waiting its turn), or clipped away by a parent. */
  const clippedAway = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    if (box.right <= 0 || box.left >= window.innerWidth) return true;
    for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflow === 'visible' && style.clipPath === 'none') continue;
      const frame = node.getBoundingClientRect();
      if (box.right <= frame.left || box.left >= frame.right || box.bottom <= frame.top || box.top >= frame.bottom)
        return true;
    }
    return false;
  };

  // Controls.
  const small: string[] = [];
  const CONTROLS =
    'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"], [role="menuitem"], [tabindex]:not([tabindex="-1"]), label:has(input[type="checkbox"], input[type="radio"])';
  const inRunningText = (element: Element) => {
    if (element.tagName !== 'A') return false;
    const block = element.closest('p, li, td, blockquote');
    if (!block?.closest('.kumo-rich-text, .body, .teaser')) return false;
    return (block.textContent ?? '').trim().length > (element.textContent ?? '').trim().length + 2;
  };
  const owns = (control: Element, hit: Element | null) => {
    if (!hit) return false;
    if (control === hit || control.contains(hit)) return true;
    const forwarding = hit.closest('label') as HTMLLabelElement | null;
    return Boolean(forwarding && (forwarding.control === control || forwarding.contains(control)));
  };
  const controls = [...scope.querySelectorAll(CONTROLS)].filter(
    (element) =>
      shown(element) &&
      !inRunningText(element) &&
      // A control inside another is measured as the outer one (a button holding a link's icon…).
      !element.parentElement?.closest(CONTROLS.replace(/, label:has.*$/, '')),
  );
  const scrolled = [...document.querySelectorAll('*')]
    .filter((node) => node.scrollTop || node.scrollLeft)
    .map((node) => [node, node.scrollTop, node.scrollLeft] as const);
  const windowScroll = [window.scrollX, window.scrollY];
  for (const control of controls) {
    // A field styled by its label: the label is the control measured.
    if (control.matches('input[type="checkbox"], input[type="radio"]') && (control as HTMLInputElement).labels?.length)
      continue;
    control.scrollIntoView({ block: 'center', inline: 'center' });
    if (clippedAway(control)) continue;
    const box = control.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const reach = TARGET / 2 - 1;
    const diagonal = reach / Math.SQRT2;
    const points = [
      [0, 0],
      [-reach, 0],
      [reach, 0],
      [0, -reach],
      [0, reach],
      [-diagonal, -diagonal],
      [diagonal, -diagonal],
      [-diagonal, diagonal],
      [diagonal, diagonal],
    ];
    const missed: string[] = [];
    for (const [dx, dy] of points) {
      const hit = document.elementFromPoint(x + dx, y + dy);
      if (!owns(control, hit)) missed.push(hit ? describe(hit).split(' > ').pop()! : 'nothing');
    }
    if (missed.length === 0) continue;
    const size = `${Math.round(box.width)}×${Math.round(box.height)}`;
    const why =
      missed.length === 9
        ? `covered by ${missed[0]}`
        : `${9 - missed.length}/9 of the disc, rest on ${[...new Set(missed)].join(', ')}`;
    small.push(`${describe(control)} "${label(control)}" ${size} (${why})`);
  }
  for (const [node, top, left] of scrolled) {
    node.scrollTop = top;
    node.scrollLeft = left;
  }
  window.scrollTo(windowScroll[0], windowScroll[1]);

  // Texts.
  const faint: string[] = [];
  /** The ancestors' background colours up to an opaque one, and a gradient's colour stops where one ends them. */
  const backgroundOf = (element: Element): { layers: Rgba[]; stops: Rgba[] } | undefined => {
    const layers: Rgba[] = [];
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      const colour = parse(style.backgroundColor);
      if (colour[3] > 0) layers.push(colour);
      if (colour[3] >= 1) return { layers, stops: [] };
      const image = style.backgroundImage;
      if (!image || image === 'none') continue;
      if (image.includes('url(')) return undefined;
      const stops = image.match(
        /(rgba?|oklch|oklab|lab|lch|hsla?|color)\([^()]*(\([^()]*\)[^()]*)*\)|#[0-9a-f]{3,8}/gi,
      );
      if (stops?.length) return { layers, stops: stops.map(parse).map(([r, g, b]) => [r, g, b, 1] as Rgba) };
    }
    return { layers, stops: [] };
  };
  /** The worst ratio of a text colour over its background (one per colour stop where a gradient lies below). */
  const worstRatio = (text: Rgba, element: Element): number | undefined => {
    const found = backgroundOf(element);
    if (!found) return undefined;
    let worst = Number.POSITIVE_INFINITY;
    for (const base of found.stops.length ? found.stops : [[255, 255, 255, 1] as Rgba]) {
      let background = base;
      for (const layer of [...found.layers].reverse()) background = over(layer, background);
      worst = Math.min(worst, ratio(over(text, background), background));
    }
    return worst;
  };
  const opacityOf = (element: Element) => {
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement)
      opacity *= Number.parseFloat(getComputedStyle(node).opacity);
    return opacity;
  };
  const needed = (style: CSSStyleDeclaration) => {
    const size = Number.parseFloat(style.fontSize);
    const bold = Number.parseInt(style.fontWeight, 10) >= 700;
    return size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
  };
  const seen = new Set<Element>();
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    if (!element || seen.has(element) || !node.textContent?.trim()) continue;
    if (element.closest('script, style, noscript, template, svg, option')) continue;
    seen.add(element);
    if (!shown(element)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((rect) => rect.width >= 2 && rect.height >= 2);
    if (!rects.length || rects.every((rect) => rect.right <= 0 || rect.left >= window.innerWidth)) continue;
    if (clippedAway(element)) continue;
    const style = getComputedStyle(element);
    const colour = parse(style.color);
    colour[3] *= opacityOf(element);
    const found = worstRatio(colour, element);
    if (found === undefined) continue;
    const wanted = needed(style);
    if (found < wanted - 0.005)
      faint.push(`${describe(element)} "${node.textContent.trim().slice(0, 30)}" ${found.toFixed(2)} < ${wanted}`);
  }
  for (const field of scope.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
    'input[placeholder], textarea[placeholder]',
  )) {
    if (!shown(field) || field.value || !field.placeholder.trim()) continue;
    const style = getComputedStyle(field, '::placeholder');
    const colour = parse(style.color);
    colour[3] *= opacityOf(field);
    const found = worstRatio(colour, field);
    if (found !== undefined && found < needed(style) - 0.005)
      faint.push(
        `${describe(field)}::placeholder "${field.placeholder.slice(0, 30)}" ${found.toFixed(2)} < ${needed(style)}`,
      );
  }
  return { small, faint };
}
