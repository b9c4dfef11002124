import DOMPurify from 'dompurify';
import { asText } from '@/ground/readers';
import { figureRuns } from './bidi';

/**
 * The web view can reach the phone's plugins, so store markup must never run code: scripts,
 * event handlers, frames, plugins, forms and javascript: addresses go; formatting, pictures and
 * links stay. Style sheets go too, since one would restyle the whole app.
 */
const purifier = DOMPurify(window);
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'A') return;
  node.removeAttribute('target');
  // The kit's router would take every link; telephone and e-mail links go to the phone as they
  // are, the others through the app's own link handling.
  const href = node.getAttribute('href') ?? '';
  node.classList.add(/^(tel|mailto|sms):/i.test(href) ? 'external' : 'prevent-router');
});
const settings = {
  FORBID_TAGS: ['style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'select', 'textarea', 'link', 'meta', 'base'],
  // The kit acts on the classes and data attributes of tapped elements (open a popup or a panel,
  // go back, leave the app), so store markup keeps none; the app's stylesheets style none of its
  // classes either. Links get the one class they need above.
  FORBID_ATTR: ['class'],
  ALLOW_DATA_ATTR: false,
};

/**
 * The figures of the markup's texts ("2025-01-31", "#29") as isolated runs, as the app draws its
 * own; a figure already isolated (markup sanitised twice) stays as it is.
 */
function isolateFigures(body: Element): void {
  const texts: Text[] = [];
  const walker = body.ownerDocument.createTreeWalker(body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node instanceof Text && node.parentElement?.tagName !== 'BDI') texts.push(node);
  }
  for (const text of texts) {
    const parts = figureRuns(text.data);
    if (!parts.some((part) => part.figure)) continue;
    text.replaceWith(
      ...parts.map((part) => {
        if (!part.figure) return part.text;
        const run = body.ownerDocument.createElement('bdi');
        run.dir = 'ltr';
        run.textContent = part.text;
        return run;
      }),
    );
  }
}

/** Store markup made safe to show; anything that is not a text shows nothing. */
export function sanitizeMarkup(html: unknown): string {
  const body = purifier.sanitize(asText(html), { ...settings, RETURN_DOM: true });
  if (!body) return '';
  isolateFigures(body);
  return body.innerHTML;
}
