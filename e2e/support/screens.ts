import { Locator, Page } from '@playwright/test';

/** A text on screen whose contrast with what lies behind it is too low. */
export interface LowContrast {
  text: string;
  ratio: number;
  color: string;
  background: string;
}

/**
 * Every visible text of the screen (placeholders and the framework's inner texts included) whose contrast
 * ratio against its background is below `minimum`. Texts over a picture, of disabled controls, and of the
 * elements matching `skip` (colours the app's design fixes) are left out.
 */
export function lowContrastTexts(page: Page, minimum = 4.5, skip = ''): Promise<LowContrast[]> {
  return page.evaluate(
    ([min, skipSelector]) => {
      type Rgba = [number, number, number, number];
      const parse = (css: string): Rgba | null => {
        const hex = css.trim().match(/^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i);
        if (hex) return [parseInt(hex[1], 16), parseInt(hex[2], 16), parseInt(hex[3], 16), 1];
        const m = css.match(/rgba?\(([^)]+)\)/);
        if (!m) return null;
        const [r, g, b, a = '1'] = m[1].split(/[,\s/]+/).filter(Boolean);
        return [Number(r), Number(g), Number(b), Number(a)];
      };
      const over = (top: Rgba, below: Rgba): Rgba => {
        const a = top[3];
        return [top[0] * a + below[0] * (1 - a), top[1] * a + below[1] * (1 - a), top[2] * a + below[2] * (1 - a), 1];
      };
      const luminance = ([r, g, b]: Rgba) => {
        const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      const ratioOf = (a: Rgba, b: Rgba) => {
        const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
        return (hi + 0.05) / (lo + 0.05);
      };
      // The flat tree: slotted nodes sit under their slot, a shadow root's children under its host.
      const parentOf = (e: Element): Element | null => e.assignedSlot ?? e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null);
      /** What lies behind the element: its and its ancestors' backgrounds over white; null over a picture. */
      const backgroundOf = (e: Element): Rgba | null => {
        const layers: Rgba[] = [];
        for (let at: Element | null = e; at; at = parentOf(at)) {
          const style = getComputedStyle(at);
          if (style.backgroundImage !== 'none') return null;
          // The framework paints the background of a content area and of a title bar on an element of their own.
          const painted = ['ION-CONTENT', 'ION-TOOLBAR'].includes(at.tagName) ? style.getPropertyValue('--background') : '';
          if (painted.includes('url(')) return null;
          const own = painted ? parse(painted) : null;
          const colour = own ?? parse(style.backgroundColor);
          if (colour && colour[3] > 0) layers.push(colour);
          if (colour && colour[3] >= 1) break;
        }
        return layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
      };
      const opacityOf = (e: Element) => {
        let opacity = 1;
        for (let at: Element | null = e; at; at = parentOf(at)) opacity *= Number(getComputedStyle(at).opacity);
        return opacity;
      };
      const disabled = (e: Element) => {
        for (let at: Element | null = e; at; at = parentOf(at)) {
          if (at.hasAttribute('disabled') || at.classList.contains('button-disabled') || at.classList.contains('item-interactive-disabled')) return true;
        }
        return false;
      };
      const skipped = (e: Element) => {
        if (!skipSelector) return false;
        for (let at: Element | null = e; at; at = parentOf(at)) if (at.matches(skipSelector)) return true;
        return false;
      };
      const shown = (e: Element) => e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden' && opacityOf(e) > 0.05;

      const found: Array<{ text: string; ratio: number; color: string; background: string }> = [];
      /** `behind` is where the text is drawn: a text given to a component's slot is drawn inside the component. */
      const check = (e: Element, text: string, colour: Rgba | null, behind: Element = e) => {
        if (!colour || !shown(e) || disabled(e) || skipped(e)) return;
        const background = backgroundOf(behind);
        if (!background) return;
        const seen: Rgba = over([colour[0], colour[1], colour[2], colour[3] * opacityOf(e)], background);
        const ratio = ratioOf(seen, background);
        if (ratio < min)
          found.push({
            text: text.slice(0, 60),
            ratio: Math.round(ratio * 100) / 100,
            color: String(seen.slice(0, 3)),
            background: String(background.slice(0, 3)),
          });
      };
      const visit = (root: Element | ShadowRoot) => {
        for (const e of Array.from(root.querySelectorAll('*'))) {
          if (e.shadowRoot) visit(e.shadowRoot);
          if ((e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement) && e.placeholder && !e.value) {
            const placeholder = getComputedStyle(e, '::placeholder');
            const colour = parse(placeholder.color);
            if (colour) colour[3] *= Number(placeholder.opacity || 1);
            check(e, 'placeholder ' + e.placeholder, colour);
          }
          const texts = Array.from(e.childNodes).filter((n): n is Text => n.nodeType === Node.TEXT_NODE && !!n.textContent?.trim());
          if (texts.length && !['SCRIPT', 'STYLE', 'TITLE'].includes(e.tagName)) {
            const slot = texts[0].assignedSlot;
            check(e, texts.map((n) => n.textContent?.trim()).join(' '), parse(getComputedStyle(slot ?? e).color), slot ?? e);
          }
        }
      };
      visit(document.body);
      return found;
    },
    [minimum, skip] as const,
  );
}

/** The titles on screen that are cut short instead of fitting or wrapping. */
export function cutTitles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('ion-title'))
      .filter((title) => title.getClientRects().length > 0)
      .filter((title) => {
        const box = title.shadowRoot?.querySelector('.toolbar-title');
        return !!box && (box.scrollWidth > box.clientWidth + 1 || box.scrollHeight > box.clientHeight + 1);
      })
      .map((title) => title.textContent?.trim() ?? ''),
  );
}

/** How many lines a text takes on screen. */
export function lineCount(text: Locator): Promise<number> {
  return text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const bottoms = Array.from(range.getClientRects())
      .filter((r) => r.width > 0)
      .map((r) => r.bottom)
      .sort((a, b) => a - b);
    // Pieces of one line (plain, bold, struck through) end within a few pixels of each other.
    return bottoms.filter((bottom, i) => i === 0 || bottom - bottoms[i - 1] > 4).length;
  });
}
